/*
 * Makes a single search call with a fixed keyword and turns whatever happens into a value: a reply
 * becomes an "answer", a thrown error an "error". Callers can thus compare outcomes without
 * catching anything, and both kinds carry the elapsed time.
 */
import { create } from "@bufbuild/protobuf";
import { type Code, ConnectError } from "@connectrpc/connect";
import { ComprehensiveSearchReqSchema } from "../../../grpc/talvis/search/search_pb";
import { SearchServiceClient } from "../../../grpc_ext/clients/search_service_client";
import { statusOf } from "../../../grpc_ext/message_access";
import { CallOptions } from "../call_options";
import { ClientChannel } from "../client_channel";

export interface SearchCall {
  readonly host: string;
  readonly port: number;
  readonly secure: boolean;
  readonly token: string;
  readonly timeoutMs: number;
}

/** Plain data, so that a browser page can hand it back to the test. */
export type SearchOutcome =
  | {
      readonly kind: "answer";
      /**
       * The status code inside the reply message; a non-zero one, such as 4004, still counts as an
       * answer.
       */
      readonly code: number;
      readonly msg: string;
      /**
       * How many fields the decoder kept without being able to read them as declared; 0 when there
       * are none.
       */
      readonly unknownFields: number;
      readonly ms: number;
    }
  | { readonly kind: "error"; readonly code: Code; readonly message: string; readonly ms: number };

/** One search call through a fresh channel and client, as the app makes it, from Node or from a page. */
export async function runSearchCall(call: SearchCall): Promise<SearchOutcome> {
  const client = new SearchServiceClient(
    new ClientChannel(call.host, call.port, call.secure),
    new CallOptions({ metadata: { token: call.token }, timeoutMs: call.timeoutMs }),
  );
  // The channel connects on its first call, so the measured time includes opening the connection.
  const startedAt = performance.now();
  const elapsed = (): number => Math.round(performance.now() - startedAt);
  try {
    const rsp = await client.comprehensiveSearch(create(ComprehensiveSearchReqSchema, { keyWord: "口红" }));
    const status = statusOf(rsp);
    return {
      kind: "answer",
      code: status.code,
      msg: status.msg,
      unknownFields: rsp.$unknown?.length ?? 0,
      ms: elapsed(),
    };
  } catch (e) {
    // Whatever was thrown becomes a ConnectError, so a code is present; rawMessage is the text
    // without the code prefix.
    const error = ConnectError.from(e);
    return { kind: "error", code: error.code, message: error.rawMessage, ms: elapsed() };
  }
}
