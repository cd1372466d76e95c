/*
 * Pins down what copyWith does with a field that is left out and with one given as undefined,
 * which differs between the state classes. A table of prepared states runs through two shared
 * tests, each comparing the copy with one assembled by hand from the held state. MeState and
 * LoginState have tests of their own: the first is checked by its status alone, and the second
 * keeps its status when none is given, where the others empty it.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { AnchorPageRsp_DataSchema } from "../grpc/talvis/anchor_related/anchor_related_pb";
import {
  GoodDetailRsp_DataSchema,
  PredictDetailRsp_DataSchema,
  SUBRecordSchema,
} from "../grpc/talvis/appointment/talvis-appointment_pb";
import { GetLiveGoodRsp_DataSchema } from "../grpc/talvis/live_related/live_related_pb";
import { ComprehensiveSearchRsp_DataSchema } from "../grpc/talvis/search/search_pb";
import { LoginState, LoginStatus } from "../user_package/bloc/login_state";
import { Code } from "../user_package/models/code";
import { FormStatus } from "../user_package/models/form_input";
import { Phone } from "../user_package/models/phone";
import { AppointmentState, LoadedStatus as AppointmentStatus } from "./appointment/appointment_state";
import { HotAnchorState, LoadedStatusHotAnchor } from "./hot_anchor/hot_anchor_state";
import { LiveRelatedState, LoadedStatusLiveRelated } from "./live_related/live_related_state";
import { LoadedStatusMe, MeState } from "./me/me_state";
import { LoadedStatusNotice, NoticeState } from "./notice/notice_state";
import { LoadedStatusSearch, SearchState } from "./search/search_state";
import { SubscribeState, LoadedStatus as SubscribeStatus } from "./subscribe/subscribe_state";

/** What the table needs of a state: a copy from any of its fields by name. */
interface Copyable {
  /**
   * Loosely typed so that the tests can pass a field whose name is known only from the row.
   */
  copyWith(changes: Record<string, unknown>): object;
}

/** `state` as a copy with `changes` should be: same class, every other field as it was. */
function expected(state: object, changes: Record<string, unknown>): object {
  // Goes round both copyWith and the constructor: the prototype gives the class that toStrictEqual
  // checks, and the own fields are then laid over it. A change given as undefined is assigned too,
  // so it overwrites the held value.
  return Object.assign(Object.create(Object.getPrototypeOf(state)), state, changes);
}

// Each held state has its data field and a raised counter set, so that a copy shows what it kept.
// Hot-anchor, notice and subscription states keep a field given as undefined: their copies never clear one.
const rows: { name: string; held: Copyable; field: string; status: unknown; clears: boolean }[] = [
  {
    name: "SearchState",
    held: SearchState.initial().copyWith({
      searchData: create(ComprehensiveSearchRsp_DataSchema, { nextPageToken: "p2" }),
      keyWord: "牛",
      change: 3,
      status: LoadedStatusSearch.LoadedSearchSuccess,
    }),
    field: "searchData",
    status: LoadedStatusSearch.LoadedSearchEmpty,
    clears: true,
  },
  {
    name: "AppointmentState",
    held: AppointmentState.initial().copyWith({
      goodDetailRsp_Data: create(GoodDetailRsp_DataSchema),
      page: 2,
      change: 3,
      status: AppointmentStatus.LoadedGoodDetailSuccess,
    }),
    field: "goodDetailRsp_Data",
    status: AppointmentStatus.LoadedGoodDetailFailure,
    clears: true,
  },
  {
    name: "HotAnchorState",
    held: HotAnchorState.initial().copyWith({
      anchorPageRsp_Data: create(AnchorPageRsp_DataSchema),
      douYinPage: 2,
      change: 3,
      status: LoadedStatusHotAnchor.LoadedAnchorPageSuccess,
    }),
    field: "anchorPageRsp_Data",
    status: LoadedStatusHotAnchor.LoadedAnchorPageFailure,
    clears: false,
  },
  {
    name: "LiveRelatedState",
    held: LiveRelatedState.initial().copyWith({
      getLiveGoodRsp_Data: create(GetLiveGoodRsp_DataSchema),
      nextPageToken: "p2",
      change: 3,
      status: LoadedStatusLiveRelated.LoadedLiveGoodDetailSuccess,
    }),
    field: "nextPageToken",
    status: LoadedStatusLiveRelated.LoadedLiveGoodListFailure,
    clears: true,
  },
  {
    name: "NoticeState",
    held: NoticeState.initial().copyWith({
      predictDetail: create(PredictDetailRsp_DataSchema),
      predictId: 7n,
      change: 3,
      status: LoadedStatusNotice.LoadedPredictDetailSuccess,
    }),
    field: "predictDetail",
    status: LoadedStatusNotice.LoadedPredictDetailFailure,
    clears: false,
  },
  {
    name: "SubscribeState",
    held: SubscribeState.initial().copyWith({
      subRecord: create(SUBRecordSchema, { title: "羽绒服" }),
      change: 3,
      status: SubscribeStatus.UpdateSubscribeNormal,
    }),
    field: "subRecord",
    status: SubscribeStatus.UpdateSubscribeSuccess,
    clears: false,
  },
];

describe("feature state copyWith", () => {
  it.each(rows)(
    "$name (clears: $clears): a field given as undefined is cleared or kept as its state decides; the others are kept",
    ({ held, field, status, clears }) => {
      // The computed key makes the field present with the value undefined, which is not the same
      // as leaving it out.
      const changes = { [field]: undefined, status };
      // For SearchState, which clears, the expected copy has searchData undefined and the new
      // status. For NoticeState, which does not, predictDetail stays and only the status differs.
      // In both, change must still be 3.
      expect(held.copyWith(changes)).toStrictEqual(expected(held, clears ? changes : { status }));
    },
  );

  it.each(rows)("$name: an omitted field is kept, an omitted status is empty", ({ held, field, status }) => {
    // Here the key is missing altogether, so even the states that clear a field must keep it.
    const copy = held.copyWith({ status });
    expect(copy).toStrictEqual(expected(held, { status }));
    // Checks the reference: a message has to be handed on as the same object, not as an equal
    // clone. Reflect.get reads the field by its name.
    expect(Reflect.get(copy, field)).toBe(Reflect.get(held, field));
    // The status does not carry over like other fields: a copy made with no changes loses it but
    // keeps the data and the counter of 3.
    expect(held.copyWith({})).toStrictEqual(expected(held, { status: undefined }));
  });

  it("MeState: the status is what is given, empty when omitted", () => {
    // Starts with a status set, so that the empty copy below shows it being dropped and not merely
    // never there.
    const held = new MeState(LoadedStatusMe.SubmitFeedbackSuccess);
    expect(held.copyWith({ status: LoadedStatusMe.SubmitFeedbackFailure })).toStrictEqual(
      new MeState(LoadedStatusMe.SubmitFeedbackFailure),
    );
    expect(held.copyWith({})).toStrictEqual(new MeState());
  });
});

describe("LoginState copyWith", () => {
  // Every field is given a value here, so that one lost in a copy shows up in the comparison.
  const held = new LoginState(
    FormStatus.valid,
    Phone.dirty("13800138000"),
    Code.dirty("1234"),
    "m-1",
    LoginStatus.LoginSuccess,
  );

  it("keeps every omitted field, the status too", () => {
    const changes = { loginStatus: LoginStatus.UpdateProfileSuccess };
    expect(held.copyWith(changes)).toStrictEqual(expected(held, changes));
    // The opposite of the table's states: a copy with no changes equals the original, form status
    // and login status included.
    expect(held.copyWith({})).toStrictEqual(held);
  });

  it("puts a field given as undefined back to its initial value", () => {
    // Undefined is not stored here: each of the two fields falls back to its initial value, while
    // the phone, the code and the login status stay as they were.
    expect(held.copyWith({ msgId: undefined, status: undefined })).toStrictEqual(
      expected(held, { msgId: "", status: FormStatus.pure }),
    );
  });
});
