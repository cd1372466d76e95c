import { BookingChangedEvent, type BookingKind } from "../common/booking_changed_event";
import { type BusSubscription, EventBusUtil } from "../common/EventBusUtils";
import type { Equatable } from "./frame/value_equality";

/** A booking flag a machine holds, and the good or preview it is the flag of. */
export interface HeldBooking {
  readonly kind: BookingKind;
  readonly id: bigint | undefined;
  readonly holder: { isAppointment: number };
}

/** A booking taken elsewhere (on another screen, by another machine), for a machine to apply. */
export class ApplyBookingChange implements Equatable {
  readonly kind = "ApplyBookingChange";
  constructor(readonly change: BookingChangedEvent) {}
  get props() {
    return [this.change];
  }
}

/**
 * Hands every booking the service takes to `add` as an event, until cancelled, but those asked for
 * through `own` (the machine's repository): the machine flipped its flag already, and by the time the
 * news came back it may have flipped it again.
 */
export function followBookings(own: object, add: (event: ApplyBookingChange) => void): BusSubscription {
  return EventBusUtil.listen(BookingChangedEvent, (change) => {
    if (change.source !== own) add(new ApplyBookingChange(change));
  });
}

interface RebuildableState<S, T> {
  readonly change: number;
  readonly status?: T;
  copyWith(changes: { change?: number; status?: T }): S;
}

/**
 * Sets the new flag wherever the state holds that good or preview, and hands back the state to emit: the
 * status it had, with `change` raised so that its views draw the flag again. Nothing when no flag moved
 * (among them the machine's own toggle, which flipped its flag already).
 */
export function applyBookingChange<S extends RebuildableState<S, T>, T>(
  state: S,
  { change }: ApplyBookingChange,
  held: Iterable<HeldBooking>,
): S | undefined {
  let moved = false;
  for (const { kind, id, holder } of held) {
    if (kind === change.kind && id === change.id && holder.isAppointment !== change.isAppointment) {
      holder.isAppointment = change.isAppointment;
      moved = true;
    }
  }
  return moved ? state.copyWith({ change: state.change + 1, status: state.status }) : undefined;
}

/** The held flags of a list of goods. */
export function* heldGoods(goods: Iterable<{ goodId: bigint; isAppointment: number }> | undefined) {
  for (const good of goods ?? []) yield { kind: "good", id: good.goodId, holder: good } satisfies HeldBooking;
}
