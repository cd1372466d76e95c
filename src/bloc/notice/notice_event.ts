import type { Good, PredictItem } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { ApplyBookingChange } from "../booking_changes";
import type { Equatable } from "../frame/value_equality";

export abstract class NoticeEvent implements Equatable {
  abstract readonly kind: string;
  abstract get props(): readonly unknown[];
}

/** The featured previews of one day; `date` is the local day as "yyyy-MM-dd". */
export class FetchLivePredictList extends NoticeEvent {
  readonly kind = "FetchLivePredictList";
  constructor(readonly date: string) {
    super();
  }
  get props() {
    return [this.date];
  }
}

/** The previews of the followed anchors on one day ("yyyy-MM-dd"). */
export class FetchFollowList extends NoticeEvent {
  readonly kind = "FetchFollowList";
  constructor(readonly date: string) {
    super();
  }
  get props() {
    return [this.date];
  }
}

export class PredictDetail extends NoticeEvent {
  readonly kind = "PredictDetail";
  constructor(readonly predictId: bigint) {
    super();
  }
  get props() {
    return [this.predictId];
  }
}

/** Books or cancels a preview's reminder; `item` is the object the screen shows, flipped in place. */
export class SendDateLive extends NoticeEvent {
  readonly kind = "SendDateLive";
  constructor(readonly item: PredictItem) {
    super();
  }
  get props() {
    return [this.item];
  }
}

/** Books or cancels a good of the preview's detail, flipped in place. */
export class SendDateLiveFromGood extends NoticeEvent {
  readonly kind = "SendDateLiveFromGood";
  constructor(readonly good: Good) {
    super();
  }
  get props() {
    return [this.good];
  }
}

/** Every event the machine handles; its dispatch covers each one. */
export type NoticeEvents =
  | FetchLivePredictList
  | SendDateLive
  | FetchFollowList
  | PredictDetail
  | SendDateLiveFromGood
  | ApplyBookingChange;
