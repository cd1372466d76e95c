/*
 * Turns subscription events into states for the condition editor and the two subscription lists.
 * mapEventToState hands each event, with the state held at that moment, to one handler, which asks
 * the repository and yields one state; failures become a failure status and are not thrown on. The
 * condition models are loaded once and then changed in place. Editing takes two events in order:
 * UpdateSubscribe stores the record, and the next FetchSubscribeOptionList writes it into the
 * models that SendSubscribe saves.
 */
import {
  type SUBRecord,
  SUBRecordSchema,
  UserSubScribeRsp_DataSchema,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { toLogText } from "../../grpc_ext/log_text";
import { dataOf, statusOf } from "../../grpc_ext/message_access";
import { ViewSubScribeModel } from "../../model/view_sub_scribe_model";
import { NOT_LOGGED_IN } from "../../repository/base_lumora_repository";
import { ACT_CHANGE, ACT_NEW, type SubscribeRepository } from "../../repository/subscribe_repository";
import { debugLog } from "../../util/debug_log";
import { Bloc, unlisted } from "../frame/bloc";
import type {
  FetchSubscribeList,
  FetchSubscribeOptionList,
  SendSubscribe,
  SubscribeEvents,
  UpdateSubscribe,
} from "./subscribe_event";
import { LoadedStatus, SubscribeState } from "./subscribe_state";

/** The cursor of the expired subscriptions' newest page; -1 asks for the current ones. */
const EXPIRED_FIRST_PAGE = 0n;

function logListRequest(state: SubscribeState): void {
  const list = state.subscribeList ?? [];
  debugLog(`请求数据[${list.map((r) => toLogText(SUBRecordSchema, r)).join(", ")}]`);
  debugLog("请求数据");
}

/** The page cursor: for further expired pages the oldest end time held, 0 while none is held. */
function cursorFor(lastTime: bigint, expired: readonly SUBRecord[] | undefined): bigint {
  // A cursor other than 0 goes out as it came, and so does 0 before any expired page was loaded.
  if (lastTime !== EXPIRED_FIRST_PAGE || expired === undefined) return lastTime;
  let oldest: bigint | undefined;
  for (const record of expired) {
    debugLog(`${record.title} ${record.endTime}`);
    // Takes the minimum over all records and so does not depend on their order: end times 30, 10,
    // 20 give 10.
    if (oldest === undefined || record.endTime < oldest) oldest = record.endTime;
  }
  return oldest ?? EXPIRED_FIRST_PAGE;
}

export class SubscribeBloc extends Bloc<SubscribeEvents, SubscribeState> {
  constructor(private readonly repository: SubscribeRepository) {
    super(SubscribeState.initial());
  }

  async *mapEventToState(event: SubscribeEvents): AsyncIterable<SubscribeState> {
    // Read once, before any await: the handler builds its result on this snapshot, not on what the
    // bloc holds when the answer arrives.
    const state = this.state;
    const { kind } = event;
    switch (kind) {
      case "FetchSubscribeOptionList":
        return yield* this.fetchSubScribeOptionList(event, state);
      case "SendSubscribe":
        return yield* this.sendSubscribe(event, state);
      case "FetchSubscribeList":
        return yield* this.fetchUserSubscribeList(event, state);
      case "UpdateSubscribe":
        return yield* this.updateSubscribe(event, state);
      default:
        return unlisted(kind);
    }
  }

  private async *fetchSubScribeOptionList(
    _event: FetchSubscribeOptionList,
    state: SubscribeState,
  ): AsyncIterable<SubscribeState> {
    const edited = state.editedRecord;
    // Picks the status and, while a record is being edited, writes that record into the models
    // first. It must run on every editor opening, also for reused models, or they would keep the
    // choices of the previous edit.
    const loaded = (models: ViewSubScribeModel[]) => {
      if (edited === undefined) return LoadedStatus.LoadedSubscribeOptionSuccess;
      for (const model of models) model.applyRecord(edited);
      return LoadedStatus.UpdateSubscribeSuccess;
    };
    // Once loaded, the models serve all later openings. A failed load leaves them undefined, so
    // the next event tries again.
    if (state.subscribeOptionList !== undefined) {
      yield state.copyWith({ status: loaded(state.subscribeOptionList) });
      return;
    }
    try {
      debugLog("请求数据");
      const options = await this.repository.SubscribeOptionList();
      // An array holds the options; anything else is a refusal carrying its code.
      if (!Array.isArray(options)) {
        yield options.refused === NOT_LOGGED_IN
          ? state.copyWith({ change: state.change + 1, status: LoadedStatus.NoLogin })
          : state.copyWith({ status: LoadedStatus.LoadedSubscribeOptionFailure });
        return;
      }
      // The live-time class is made locally and put ahead of the service's options.
      const models = [
        ViewSubScribeModel.liveTime(),
        ...options.map((option) => {
          const model = new ViewSubScribeModel();
          model.setModelInfo(option);
          return model;
        }),
      ];
      yield state.copyWith({ subscribeOptionList: models, status: loaded(models) });
    } catch {
      yield state.copyWith({ status: LoadedStatus.LoadedSubscribeOptionFailure });
    }
  }

  private async *sendSubscribe(event: SendSubscribe, state: SubscribeState): AsyncIterable<SubscribeState> {
    logListRequest(state);
    try {
      // Caught below, so a save without loaded conditions becomes SendSubscribeFailure and no
      // request is made.
      if (state.subscribeOptionList === undefined) throw new Error("no conditions to save");
      // A successful save does not end the editing: until an UpdateSubscribe with an empty title
      // arrives, further saves are sent as changes too.
      const act = state.editedRecord === undefined ? ACT_NEW : ACT_CHANGE;
      const code = await this.repository.Subscribe(state.subscribeOptionList, event.title, { act });
      yield code === 0
        ? state.copyWith({ change: state.change + 1, status: LoadedStatus.SendSubscribeSuccess })
        : state.copyWith({ status: LoadedStatus.SendSubscribeFailure });
    } catch {
      yield state.copyWith({ status: LoadedStatus.SendSubscribeFailure });
    }
  }

  // A refusal other than not-logged-in is still an answer: report it, so a first load does not hang.
  private async *fetchUserSubscribeList(
    event: FetchSubscribeList,
    state: SubscribeState,
  ): AsyncIterable<SubscribeState> {
    logListRequest(state);
    try {
      const rsp = await this.repository.UserSubScribe(cursorFor(event.lastTime, state.oldSubscribeList));
      const code = statusOf(rsp).code;
      if (code === NOT_LOGGED_IN) {
        yield state.copyWith({ change: state.change + 1, status: LoadedStatus.NoLogin });
        return;
      }
      if (code !== 0) {
        yield state.copyWith({ status: LoadedStatus.LoadedSubScribeListFailure });
        return;
      }
      const records = dataOf(rsp, UserSubScribeRsp_DataSchema).record;
      // Any cursor but 0 is answered with a whole list that replaces the current one; only 0 leads
      // to the appending below.
      if (event.lastTime !== EXPIRED_FIRST_PAGE) {
        yield state.copyWith({
          subscribeList: records,
          change: state.change + 1,
          status: LoadedStatus.LoadedSubScribeListSuccess,
        });
        return;
      }
      const expired = state.oldSubscribeList ?? [];
      // Appends to the array that earlier states also hold, so its identity stays the same from
      // page to page. The raised change is what makes the new state differ, even when the page was
      // empty.
      expired.push(...records);
      yield state.copyWith({
        oldSubscribeList: expired,
        change: state.change + 1,
        status: LoadedStatus.LoadedOldSubScribeListSuccess,
      });
    } catch {
      yield state.copyWith({ status: LoadedStatus.LoadedSubScribeListFailure });
    }
  }

  private async *updateSubscribe(
    event: UpdateSubscribe,
    state: SubscribeState,
  ): AsyncIterable<SubscribeState> {
    // Only stores the record; the models stay untouched until the conditions are next asked for.
    // Raising change makes choosing the same record again a new state.
    yield state.copyWith({
      subRecord: event.record,
      change: state.change + 1,
      status: LoadedStatus.UpdateSubscribeNormal,
    });
  }
}
