import { create } from "@bufbuild/protobuf";
import type { GrpcStatus } from "../grpc/grpcbase/grpcbase_pb";
import { FeedBackReqSchema, type FeedBackRsp, FeedBackRspSchema } from "../grpc/talvis/app_user/app_user_pb";
import { toLogText } from "../grpc_ext/log_text";
import { BaseRepository } from "../user_package/base/base_repository";
import { debugLog } from "../util/debug_log";
import { BaseLumoraRepository, type StatusPolicy } from "./base_lumora_repository";

/** Which non-zero codes show the error dialog, per method. */
const POLICY = {
  // A refused feedback was not taken: the user is told why (and offered the login for 4004).
  SubmitFeedback: "anyCode",
} as const satisfies Record<string, StatusPolicy>;

/** The app's status-code helper, for a repository whose client comes from the account package. */
class StatusCheck extends BaseLumoraRepository {
  apply(status: GrpcStatus | undefined, policy: StatusPolicy): number {
    return this.checkStatus(status, policy);
  }
}

/** The me area's user-service calls; the client comes from the account package's base. */
export class MeRepository extends BaseRepository {
  private readonly status = new StatusCheck();

  async SubmitFeedback({ content }: { content: string }): Promise<FeedBackRsp> {
    const client = await BaseRepository.getAppUserServiceClient();
    debugLog("SubmitFeedback =  SubmitFeedback");
    const rsp = await client.feedBack(create(FeedBackReqSchema, { content }));
    debugLog(`SubmitFeedback = ${toLogText(FeedBackRspSchema, rsp)}`);
    this.status.apply(rsp.status, POLICY.SubmitFeedback);
    return rsp;
  }
}
