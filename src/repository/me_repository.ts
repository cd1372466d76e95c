import { create } from "@bufbuild/protobuf";
import { FeedBackReqSchema, type FeedBackRsp, FeedBackRspSchema } from "../grpc/talvis/app_user/app_user_pb";
import { toLogText } from "../grpc_ext/log_text";
import { BaseRepository } from "../user_package/base/base_repository";
import { debugLog } from "../util/debug_log";
import { BaseLumoraRepository } from "./base_lumora_repository";

/** The me area's user-service calls; the client comes from the account package's base. */
export class MeRepository extends BaseRepository {
  /** The app's error dialog, shared with the repositories of the app services. */
  private readonly errors = new BaseLumoraRepository();

  async SubmitFeedback({ content }: { content: string }): Promise<FeedBackRsp> {
    const client = await BaseRepository.getAppUserServiceClient();
    debugLog("SubmitFeedback =  SubmitFeedback");
    const rsp = await client.feedBack(create(FeedBackReqSchema, { content }));
    debugLog(`SubmitFeedback = ${toLogText(FeedBackRspSchema, rsp)}`);
    // A refused feedback was not taken: the user is told why (and offered the login for 4004).
    if ((rsp.status?.code ?? 0) !== 0) this.errors.showErrorDialog(rsp.status);
    return rsp;
  }
}
