/*
 * Turns a feedback submission into one MeState that tells whether the text was taken. The event's
 * text goes to the repository, and the status code in the answer, or an error thrown on the way,
 * decides between the success and the failure status.
 */
import { FeedBackRspSchema } from "../../grpc/talvis/app_user/app_user_pb";
import { toLogText } from "../../grpc_ext/log_text";
import { statusOf } from "../../grpc_ext/message_access";
import type { MeRepository } from "../../repository/me_repository";
import { debugLog } from "../../util/debug_log";
import { Bloc, unlisted } from "../frame/bloc";
import type { MeEvents, SubmitFeedbackEvent } from "./me_event";
import { LoadedStatusMe, Loading, type MeState } from "./me_state";

export class MeBloc extends Bloc<MeEvents, MeState> {
  constructor(private readonly repository: MeRepository) {
    super(new Loading());
  }

  async *mapEventToState(event: MeEvents): AsyncIterable<MeState> {
    const { kind } = event;
    switch (kind) {
      case "SubmitFeedbackEvent":
        return yield* this.submitFeedback(event, this.state);
      default:
        // With every event kind handled above, `kind` has type never here, so adding an event to
        // the union without a case fails to compile.
        return unlisted(kind);
    }
  }

  private async *submitFeedback(event: SubmitFeedbackEvent, state: MeState): AsyncIterable<MeState> {
    try {
      debugLog(`请求数据 ${event.content}`);
      const rsp = await this.repository.SubmitFeedback({ content: event.content });
      debugLog(`返回结果 ${toLogText(FeedBackRspSchema, rsp)}`);
      // A refused feedback was not taken: the repository has shown why.
      const taken = statusOf(rsp).code === 0;
      // A refusal arrives as an ordinary answer with a non-zero code, so it ends here rather than
      // in the catch.
      yield state.copyWith({
        status: taken ? LoadedStatusMe.SubmitFeedbackSuccess : LoadedStatusMe.SubmitFeedbackFailure,
      });
    } catch {
      yield state.copyWith({ status: LoadedStatusMe.SubmitFeedbackFailure });
    }
  }
}
