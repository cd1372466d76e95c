/*
 * Checks that a booking flag moved by one machine reaches the goods and previews that other
 * machines hold. The first group calls applyBookingChange directly on a fake state and four held
 * flags. The second runs real machines against the local backend, books through one of them and
 * then looks at what the other holds. The news crosses the event bus and then the receiving
 * machine's own queue, so these tests wait for both before they compare. Flags move in place,
 * which is why an object read from an earlier state shows the new value.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { Calendar, seconds } from "../../devserver/clock";
import { DEFAULT_SETTINGS } from "../../devserver/settings";
import { BookingChangedEvent } from "../common/booking_changed_event";
import {
  APPTRecordType,
  GoodSchema,
  UserAppointmentRecordRsp_Data_ItemSchema,
} from "../grpc/talvis/appointment/talvis-appointment_pb";
import { AppointmentRepository } from "../repository/appointment_repository";
import { NoticeRepository } from "../repository/notice_repository";
import { driven, signInDemoUser } from "../test_support/backend_probe";
import { FakeFeatureState } from "../test_support/fake_feature_state";
import { useLocalBackend } from "../test_support/local_backend";
import { AppointmentBloc } from "./appointment/appointment_bloc";
import { FetchRecommendList, SendAppointment, SendDateLive } from "./appointment/appointment_event";
import { LoadedStatus } from "./appointment/appointment_state";
import { ApplyBookingChange, applyBookingChange, type HeldBooking } from "./booking_changes";
import { NoticeBloc } from "./notice/notice_bloc";
import { FetchLivePredictList } from "./notice/notice_event";
import { LoadedStatusNotice } from "./notice/notice_state";

const backend = useLocalBackend();

describe("applyBookingChange", () => {
  // Built anew for each case because applyBookingChange writes into the holders. The good and the
  // preview share id 7n, so a match on the id alone would move two flags, and the entry with an
  // undefined id must match nothing.
  const held = (): HeldBooking[] => [
    { kind: "good", id: 7n, holder: { isAppointment: 0 } },
    { kind: "predict", id: 7n, holder: { isAppointment: 0 } },
    { kind: "good", id: 8n, holder: { isAppointment: 0 } },
    { kind: "good", id: undefined, holder: { isAppointment: 0 } },
  ];

  // `flags` lists the expected values in the order of held(): booking good 7n gives [1, 0, 0, 0],
  // booking preview 7n gives [0, 1, 0, 0]. An undefined `flags` means that no state may come back
  // and no flag may move.
  it.each<{ name: string; kind: "good" | "predict"; id: bigint; flag: number; flags: number[] | undefined }>([
    { name: "a good held once: its flag alone moves", kind: "good", id: 7n, flag: 1, flags: [1, 0, 0, 0] },
    { name: "a preview of the same id as a good", kind: "predict", id: 7n, flag: 1, flags: [0, 1, 0, 0] },
    { name: "a flag already as booked: nothing to emit", kind: "good", id: 7n, flag: 0, flags: undefined },
    { name: "a good the state does not hold", kind: "good", id: 9n, flag: 1, flags: undefined },
  ])("$name", ({ kind, id, flag, flags }) => {
    const bookings = held();
    // The fake state starts with change 2, so a moved flag must come back with change 3.
    const next = applyBookingChange(
      new FakeFeatureState<string>(2, "Loaded"),
      new ApplyBookingChange(new BookingChangedEvent(kind, id, flag, {})),
      bookings,
    );
    if (flags === undefined) {
      expect(next).toBeUndefined();
      expect(bookings.map((b) => b.holder.isAppointment)).toEqual([0, 0, 0, 0]);
    } else {
      // The status the views last drew stays, with change raised so that they draw again.
      expect([next?.status, next?.change]).toEqual(["Loaded", 3]);
      expect(bookings.map((b) => b.holder.isAppointment)).toEqual(flags);
    }
  });
});

/** Lets the bus deliver, then each machine handle what it got. */
async function delivered(...machines: { settled(): Promise<void> }[]): Promise<void> {
  // The wait has to come first: settled() returns the queue as it stands at the call, so an event
  // the bus delivers later would not be waited for.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await Promise.all(machines.map((m) => m.settled()));
}

describe("a booking taken on one screen", () => {
  it("shows in the goods another machine holds, which re-emits the status its list was drawn for", async () => {
    await signInDemoUser(backend());
    const list = driven(new AppointmentBloc(new AppointmentRepository()));
    const shown = await list.run(new FetchRecommendList(true));
    const good = shown.goodList?.[0];
    if (good === undefined) throw new Error("no featured good");
    // Read now, because the booking below writes into this same object and its old value would be
    // gone.
    const before = good.isAppointment;

    const detail = driven(new AppointmentBloc(new AppointmentRepository()));
    // A second message with the same id rather than `good` itself, so that a change seen in `good`
    // can't come from a shared object.
    const detailGood = create(GoodSchema, { goodId: good.goodId, isAppointment: before });
    await detail.run(new SendAppointment(detailGood));
    await delivered(list.bloc, detail.bloc);

    // The booking toggles, so the expected value is 1 - before: 0 becomes 1 and 1 becomes 0,
    // whichever the backend starts with.
    expect([detailGood.isAppointment, good.isAppointment]).toEqual([1 - before, 1 - before]);
    // The status must still be the one the list was drawn for, and change must have risen by
    // exactly one, meaning a single re-emission.
    expect([list.bloc.state.status, list.bloc.state.change]).toEqual([
      LoadedStatus.LoadedRecommendSuccess,
      shown.change + 1,
    ]);
  });

  it("shows in the previews of the calendar when the timeline books one", async () => {
    await signInDemoUser(backend());
    const calendar = driven(new NoticeBloc(new NoticeRepository()));
    // The day is worked out with the dev server's default offset, not with the time zone of the
    // computer the tests run on.
    const day = new Calendar(DEFAULT_SETTINGS.utcOffsetMinutes).dateText(seconds(new Date()));
    const preview = (await calendar.run(new FetchLivePredictList(day))).livePredictList?.[0];
    if (preview === undefined) throw new Error("no preview today");
    const before = preview.isAppointment;

    const timeline = driven(new AppointmentBloc(new AppointmentRepository()));
    // The id sits in the nested predict while the flag sits on the record itself, so the
    // calendar's preview can only be matched by kind and id.
    const record = create(UserAppointmentRecordRsp_Data_ItemSchema, {
      type: APPTRecordType.TYPE_PREDICT,
      predict: { id: preview.id },
      isAppointment: before,
    });
    await timeline.run(new SendDateLive(record));
    await delivered(calendar.bloc, timeline.bloc);

    expect(preview.isAppointment).toBe(1 - before);
    expect(calendar.bloc.state.status).toBe(LoadedStatusNotice.LoadedLivePredictListSuccess);
  });

  it("refused (a guest's), changes nothing elsewhere", async () => {
    // No sign-in comes before this, so the booking is asked for as a guest.
    const list = driven(new AppointmentBloc(new AppointmentRepository()));
    const shown = await list.run(new FetchRecommendList(true));
    const good = shown.goodList?.[0];
    if (good === undefined) throw new Error("no featured good");
    const detail = driven(new AppointmentBloc(new AppointmentRepository()));
    await detail.run(new SendAppointment(create(GoodSchema, { goodId: good.goodId, isAppointment: 0 })));
    await delivered(list.bloc, detail.bloc);
    // Both values matter: the flag stays 0, and an unchanged counter shows that the list did not
    // emit again either.
    expect([good.isAppointment, list.bloc.state.change]).toEqual([0, shown.change]);
  });
});
