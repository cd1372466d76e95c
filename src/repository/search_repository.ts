import { create } from "@bufbuild/protobuf";
import {
  ComprehensiveSearchReqSchema,
  type ComprehensiveSearchRsp_Data,
  ComprehensiveSearchRsp_DataSchema,
  ComprehensiveSearchRspSchema,
} from "../grpc/talvis/search/search_pb";
import { toLogText } from "../grpc_ext/log_text";
import { dataOf } from "../grpc_ext/message_access";
import { debugLog } from "../util/debug_log";
import { BaseLumoraRepository, type StatusPolicy } from "./base_lumora_repository";

const SEARCH_PAGE_SIZE = 3;

/** Which non-zero codes show the error dialog, per method. */
const POLICY = {
  ComprehensiveSearch: "anyCode",
} as const satisfies Record<string, StatusPolicy>;

export class SearchRepository extends BaseLumoraRepository {
  /** One page of results; the data is handed back whatever the code, empty when the answer has none. */
  async ComprehensiveSearch({
    keyWord,
    nextPageToken,
  }: {
    keyWord: string;
    nextPageToken: string;
  }): Promise<ComprehensiveSearchRsp_Data> {
    const client = await BaseLumoraRepository.getSearchServiceClient();
    const rsp = await client.comprehensiveSearch(
      create(ComprehensiveSearchReqSchema, { keyWord, nextPageToken, numPerPage: SEARCH_PAGE_SIZE }),
    );
    debugLog(toLogText(ComprehensiveSearchRspSchema, rsp));
    this.checkStatus(rsp.status, POLICY.ComprehensiveSearch);
    return dataOf(rsp, ComprehensiveSearchRsp_DataSchema);
  }
}
