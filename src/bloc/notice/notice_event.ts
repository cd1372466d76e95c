import type { Good, PredictItem } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { Equatable } from "../frame/value_equality";

export abstract class NoticeEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

/** The featured previews of one day; `date` is the local day as "yyyy-MM-dd". */
export class FetchLivePredictList extends NoticeEvent {
  constructor(readonly date: string) {
    super();
  }
  get props() {
    return [this.date];
  }
}

/** The previews of the followed anchors on one day ("yyyy-MM-dd"). */
export class FetchFollowList extends NoticeEvent {
  constructor(readonly date: string) {
    super();
  }
  get props() {
    return [this.date];
  }
}

export class PredictDetail extends NoticeEvent {
  constructor(readonly predictId: bigint) {
    super();
  }
  get props() {
    return [this.predictId];
  }
}

/** Books or cancels a preview's reminder; `item` is the object the screen shows, flipped in place. */
export class SendDateLive extends NoticeEvent {
  constructor(readonly item: PredictItem) {
    super();
  }
  get props() {
    return [this.item];
  }
}

/** Books or cancels a good of the preview's detail, flipped in place. */
export class SendDateLiveFromGood extends NoticeEvent {
  constructor(readonly good: Good) {
    super();
  }
  get props() {
    return [this.good];
  }
}
