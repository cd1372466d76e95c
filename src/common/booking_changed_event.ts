/** What a booking is for: a good's reminder, or a live preview's. */
export type BookingKind = "good" | "predict";

/**
 * A booking the service has just taken, fired on the app's bus so that every screen holding the good or
 * the preview shows its new flag: the screens under a detail hold their own copies of it.
 */
export class BookingChangedEvent {
  constructor(
    readonly kind: BookingKind,
    readonly id: bigint,
    /** The flag now: 1 booked, 0 not. */
    readonly isAppointment: number,
    /** Who asked for it (a repository): its own machine has flipped its flag already. */
    readonly source: object,
  ) {}
}
