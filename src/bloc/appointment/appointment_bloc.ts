/*
 * Turns appointment events into states for a recommend list of goods, one good's detail and the
 * user's timeline of reminders. Each event enters through mapEventToState, which reads the current
 * state once and hands it to a generator that calls the repository and yields a copy carrying the
 * outcome in its status. Booking flags and the goods list are changed in place on objects that
 * earlier states also hold, so a state often differs from the last only by its change counter or
 * page. Loading more builds on the page, mode and list left by a successful first page, so that
 * page has to come first.
 */
import {
  APPTRecordType,
  type UserAppointmentRecordRsp_Data_Item,
  UserAppointmentRecordRsp_Data_ItemSchema,
  UserAppointmentRecordRsp_DataSchema,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import { toLogText } from "../../grpc_ext/log_text";
import { dataOf, statusOf } from "../../grpc_ext/message_access";
import { ViewClassModel } from "../../model/view_class_model";
import type { AppointmentRepository } from "../../repository/appointment_repository";
import { NOT_LOGGED_IN } from "../../repository/base_lumora_repository";
import { toggledFlag } from "../../repository/toggled_flag";
import { debugLog } from "../../util/debug_log";
import { errorText } from "../../util/error_text";
import { TimeUtils } from "../../util/time_utils";
import { applyBookingChange, followBookings, type HeldBooking, heldGoods } from "../booking_changes";
import { Bloc, unlisted } from "../frame/bloc";
import { bookingToggle, callToggle, toggleInState } from "../toggle_handler";
import {
  type AppointmentEvents,
  type FetchGoodDetail,
  FetchRecommendList,
  type FetchRecommendMoreList,
  type FetchUserAppointmentRecord,
  type SendAppointment,
  type SendAppointmentToItem,
  type SendDateLive,
} from "./appointment_event";
import { AppointmentState, type DayGroup, LoadedStatus } from "./appointment_state";

/** The start time a reminder record is shown at: its good's or its preview's, none for another kind. */
function startTimeOf(record: UserAppointmentRecordRsp_Data_Item): bigint | undefined {
  // A record whose good is missing counts as starting at 0, so it still gets a formatted day and
  // time and not the empty headings of the other kinds.
  if (record.type === APPTRecordType.TYPE_GOOD) return record.good?.startTime ?? 0n;
  if (record.type === APPTRecordType.TYPE_PREDICT) return record.predict?.startTime ?? 0n;
  return undefined;
}

/** Groups the records by day, then by time, keeping the order in which each first occurs. */
export function groupRecords(records: readonly UserAppointmentRecordRsp_Data_Item[]): DayGroup[] {
  // Groups appear in order of first occurrence and nothing is sorted. Records at day A 10:00, day
  // B 09:00 and day A 10:00 again give two days: A, with one time holding two records, then B.
  const timeline: DayGroup[] = [];
  for (const record of records) {
    debugLog(`商品详情:${toLogText(UserAppointmentRecordRsp_Data_ItemSchema, record)}`);
    const start = startTimeOf(record);
    // Records of any other type get empty text for both day and time, so they all gather in a
    // single group with blank headings.
    const dayText = start === undefined ? "" : TimeUtils.MonthDay(start);
    const timeText = start === undefined ? "" : TimeUtils.HourMinutes(start);
    // Groups are matched by their formatted text and not by the raw start time, so two different
    // starts that format alike share a group.
    const day = timeline.find((group) => group.month_day === dayText);
    if (day === undefined) {
      if (timeline.length === 0) debugLog("object");
      timeline.push({
        month_day: dayText,
        month_day_list: [{ hour_minutes: timeText, hour_minutes_list: [record] }],
      });
      // The new day was pushed with its first time group and this record already inside; going on
      // to the time lookup would add the record twice.
      continue;
    }
    const time = day.month_day_list.find((group) => group.hour_minutes === timeText);
    if (time === undefined) day.month_day_list.push({ hour_minutes: timeText, hour_minutes_list: [record] });
    else time.hour_minutes_list.push(record);
  }
  return timeline;
}

/** Every booking flag the state holds: the goods, the detail and its other goods, the timeline's records. */
function* heldBookings(state: AppointmentState): Iterable<HeldBooking> {
  yield* heldGoods(state.goodList);
  const detail = state.goodDetailRsp_Data;
  // The detail's own good and its other goods are wrappers around a good. Mapping a missing
  // wrapper or good to an empty array drops it, so with no detail held this yields nothing.
  yield* heldGoods([detail?.good, ...(detail?.otherGood ?? [])].flatMap((item) => item?.good ?? []));
  for (const day of state.userRecordList ?? []) {
    for (const time of day.month_day_list) {
      for (const record of time.hour_minutes_list) {
        // A record shows its own flag, not its good's.
        if (record.type === APPTRecordType.TYPE_GOOD)
          yield { kind: "good", id: record.good?.goodId, holder: record };
        else if (record.type === APPTRecordType.TYPE_PREDICT)
          yield { kind: "predict", id: record.predict?.id, holder: record };
      }
    }
  }
}

/**
 * Keeps page, isChoice and goodList describing one and the same list: a successful first page
 * replaces all three together, and a failed one touches none of them.
 */
export class AppointmentBloc extends Bloc<AppointmentEvents, AppointmentState> {
  /** The mode of the last first page asked for; a failure leaves the state's mode as it was. */
  private lastIsChoice = true;

  constructor(private readonly repository: AppointmentRepository) {
    super(AppointmentState.initial());
    // Booking changes reported through the repository are fed back in as ordinary events, so they
    // take the same path through mapEventToState as the user's own actions.
    this.whileOpen(followBookings(repository, (event) => this.add(event)));
  }

  async *mapEventToState(event: AppointmentEvents): AsyncIterable<AppointmentState> {
    const state = this.state;
    const { kind } = event;
    switch (kind) {
      case "FetchCategoryList":
        return yield* this.fetchCategoryList();
      case "FetchRecommendList":
        return yield* this.fetchRecommendList(event, state);
      case "RetryRecommendList":
        // Uses the remembered mode, not the state's. If the featured list is held and a request
        // for the filtered one fails, the state still says isChoice true, while the retry must ask
        // with false.
        return yield* this.fetchRecommendList(new FetchRecommendList(this.lastIsChoice), state);
      case "FetchRecommendMoreList":
        return yield* this.recommendMoreList(event, state);
      case "SendAppointment":
        return yield* this.appointment(event, state);
      case "SendAppointmentToItem":
        return yield* this.sendAppointmentToItem(event, state);
      case "FetchGoodDetail":
        return yield* this.fetchGoodDetail(event, state);
      case "FetchUserAppointmentRecord":
        return yield* this.fetchUserAppointmentRecord(event, state);
      case "SendDateLive":
        return yield* this.sendDateLive(event, state);
      case "RefreshTab":
        yield state.copyWith({ change: state.change + 1, status: LoadedStatus.RefreshTabSuccess });
        return;
      case "ApplyBookingChange": {
        // No state is yielded when applyBookingChange returns nothing.
        const next = applyBookingChange(state, event, heldBookings(state));
        if (next) yield next;
        return;
      }
      default:
        // The cases above cover the whole event union, so kind has no possible type left here; a
        // new event needs its own case.
        return unlisted(kind);
    }
  }

  // Loads whenever no classes are held, so that one failed load does not leave the filter empty for good.
  private async *fetchCategoryList(): AsyncIterable<AppointmentState> {
    const state = this.state;
    // Held models are reused without a request. Raising change sets this state apart from an
    // earlier one with the same status.
    if (state.optionCategoryList !== undefined) {
      yield state.copyWith({ change: state.change + 1, status: LoadedStatus.LoadedCategorySuccess });
      return;
    }
    try {
      debugLog("请求数据");
      const options = await this.repository.CategoryOptionList();
      // An undefined answer leaves optionCategoryList unset, so the next event asks again. An
      // empty array is a valid answer: it is stored and not requested again.
      if (options === undefined) {
        yield state.copyWith({ status: LoadedStatus.LoadedCategoryFailure });
        return;
      }
      const models = options.map((option) => {
        const model = new ViewClassModel();
        model.setModelInfo(option);
        return model;
      });
      yield state.copyWith({ optionCategoryList: models, status: LoadedStatus.LoadedCategorySuccess });
    } catch {
      yield state.copyWith({ status: LoadedStatus.LoadedCategoryFailure });
    }
  }

  private logRecommendRequest(state: AppointmentState): void {
    debugLog(`请求数据[${(state.optionCategoryList ?? []).join(", ")}]`);
    debugLog("请求数据");
  }

  // A refused first page is a failure: keeping the old list under the new mode and page would let the
  // next load-more append the other filter's goods to it.
  private async *fetchRecommendList(
    event: FetchRecommendList,
    state: AppointmentState,
  ): AsyncIterable<AppointmentState> {
    // Set before the request, so that a retry knows the mode even when this load fails and the
    // state never records it.
    this.lastIsChoice = event.isChoice;
    try {
      this.logRecommendRequest(state);
      const list = await this.repository.RecommendList(state.optionCategoryList, 1, {
        isChoice: event.isChoice,
      });
      if (list === undefined) {
        yield state.copyWith({ status: LoadedStatus.LoadedRecommendFailure });
        return;
      }
      yield state.copyWith({
        page: 1,
        isChoice: event.isChoice,
        goodList: list,
        change: state.change + 1,
        status: LoadedStatus.LoadedRecommendSuccess,
      });
    } catch {
      yield state.copyWith({ status: LoadedStatus.LoadedRecommendFailure });
    }
  }

  private async *recommendMoreList(
    _event: FetchRecommendMoreList,
    state: AppointmentState,
  ): AsyncIterable<AppointmentState> {
    try {
      this.logRecommendRequest(state);
      // The state's page is the last one answered. With page 1 held this asks for 2; a failure
      // leaves page at 1, so the next attempt asks for 2 again.
      const next = state.page + 1;
      const list = await this.repository.RecommendList(state.optionCategoryList, next, {
        isChoice: state.isChoice ?? false,
      });
      if (list === undefined) {
        yield state.copyWith({ status: LoadedStatus.LoadedRecommendMoreFailure });
      } else if (list.length === 0) {
        // An empty page means the end of the list and not an error. The goods stay as they are,
        // but page still moves on to the one just asked for.
        yield state.copyWith({ page: next, status: LoadedStatus.LoadedRecommendMoreNoMore });
      } else if (state.goodList === undefined) {
        // Without a first page there is no list to append to, so the answer is dropped and page
        // stays put.
        yield state.copyWith({ status: LoadedStatus.LoadedRecommendMoreFailure });
      } else {
        // Appends to the very array earlier states hold, so the goodList reference does not
        // change; the higher page is what makes the new state's props differ.
        state.goodList.push(...list);
        yield state.copyWith({
          goodList: state.goodList,
          page: next,
          status: LoadedStatus.LoadedRecommendMoreSuccess,
        });
      }
    } catch {
      yield state.copyWith({ status: LoadedStatus.LoadedRecommendMoreFailure });
    }
  }

  /** Books or cancels by the holder's flag, flipping it only once the service took the change. */
  private async *book(
    goodId: bigint | undefined,
    holder: { isAppointment: number },
    state: AppointmentState,
  ): AsyncIterable<AppointmentState> {
    // The request carries the flag as it stands before the change. With no goodId there is no
    // request to make, and undefined is passed in place of the call.
    const rsp = await callToggle(
      goodId === undefined
        ? undefined
        : () => this.repository.Appointment({ goodId, isAppointment: holder.isAppointment }),
      (answer) => statusOf(answer).code === 0,
      bookingToggle(holder).failureText,
    );
    // A missing response gives an undefined code, which matches neither check below and ends as a
    // failure.
    const code = rsp === undefined ? undefined : statusOf(rsp).code;
    if (code === 0) {
      // The holder is an object already inside the state, so flipping its flag alters no reference
      // in the props; raising change is what marks the new state as different.
      holder.isAppointment = toggledFlag(holder.isAppointment);
      yield state.copyWith({ change: state.change + 1, status: LoadedStatus.SendAppointmentSuccess });
    } else if (code === NOT_LOGGED_IN) {
      yield state.copyWith({ change: state.change + 1, status: LoadedStatus.NoLogin });
    } else {
      yield state.copyWith({ status: LoadedStatus.SendAppointmentFailure });
    }
  }

  private appointment(event: SendAppointment, state: AppointmentState): AsyncIterable<AppointmentState> {
    return this.book(event.good.goodId, event.good, state);
  }

  // The record carries its own flag; its good's flag is left alone.
  private sendAppointmentToItem(
    event: SendAppointmentToItem,
    state: AppointmentState,
  ): AsyncIterable<AppointmentState> {
    // The id comes from the record's good while the flag comes from the record, so a record
    // without a good has no id to book with.
    return this.book(event.item.good?.goodId, event.item, state);
  }

  private async *fetchGoodDetail(
    event: FetchGoodDetail,
    state: AppointmentState,
  ): AsyncIterable<AppointmentState> {
    try {
      debugLog("请求数据");
      const detail = await this.repository.GoodDetail({ goodsId: event.goodsId });
      // A refused detail (no result) keeps the one held.
      yield state.copyWith({
        goodDetailRsp_Data: detail ?? state.goodDetailRsp_Data,
        status: LoadedStatus.LoadedGoodDetailSuccess,
      });
    } catch (error) {
      debugLog(errorText(error));
      // Reached only when the call throws; the detail held before stays in the state.
      yield state.copyWith({ status: LoadedStatus.LoadedGoodDetailFailure });
    }
  }

  private async *fetchUserAppointmentRecord(
    _event: FetchUserAppointmentRecord,
    state: AppointmentState,
  ): AsyncIterable<AppointmentState> {
    try {
      debugLog("请求数据");
      const rsp = await this.repository.UserAppointmentRecord();
      // The status is checked before the data is read, and a missing login gets its own outcome
      // instead of the general failure.
      const code = statusOf(rsp).code;
      if (code === NOT_LOGGED_IN) {
        yield state.copyWith({ change: state.change + 1, status: LoadedStatus.NoLogin });
        return;
      }
      // Throwing here sends a refusal down the same path as a failed call: it is logged with its
      // code and the old timeline is kept.
      if (code !== 0) throw new Error(`reminder records refused: ${code}`);
      const records = dataOf(rsp, UserAppointmentRecordRsp_DataSchema).records;
      debugLog(`[${records.map((r) => toLogText(UserAppointmentRecordRsp_Data_ItemSchema, r)).join(", ")}]`);
      // The timeline is rebuilt whole from the new records, not merged with the groups held
      // before.
      yield state.copyWith({
        userRecordList: groupRecords(records),
        status: LoadedStatus.LoadedUserAppointmentRecordSuccess,
      });
    } catch (error) {
      debugLog(errorText(error));
      yield state.copyWith({ status: LoadedStatus.LoadedUserAppointmentRecordFailure });
    }
  }

  // A refused booking raises change as well, so that a repeated refusal still reaches the timeline.
  private async *sendDateLive(event: SendDateLive, state: AppointmentState): AsyncIterable<AppointmentState> {
    const item = event.item;
    const predictId = item.predict?.id;
    // Previews go through toggleInState, which resolves to the one state to yield, instead of
    // through book. As with a good's record, the flag used is the record's own.
    yield await toggleInState(
      state,
      predictId === undefined
        ? undefined
        : () => this.repository.DateLive({ predictId, isAppointment: item.isAppointment }),
      bookingToggle(item),
      {
        success: LoadedStatus.SendDateLiveSuccess,
        failure: LoadedStatus.SendDateLiveFailure,
        failureRaisesChange: true,
      },
    );
  }
}
