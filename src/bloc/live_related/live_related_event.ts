import type { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import type { GetLiveGoodRsp_Data } from "../../grpc/talvis/live_related/live_related_pb";
import { type FetchLiveGoodDetail, LiveRelatedEvent } from "./fetch_live_good_detail";

export { FetchLiveGoodDetail, LiveRelatedEvent } from "./fetch_live_good_detail";

/** One page of the live goods on sale now; no token for the first page. */
export class FetchLiveGoodList extends LiveRelatedEvent {
  readonly kind = "FetchLiveGoodList";
  constructor(readonly nextPageToken?: string) {
    super();
  }
  get props() {
    return [this.nextPageToken];
  }
}

/** One page of the other goods of a live, shown under a good's detail. */
export class FetchLiveOtherGoodList extends LiveRelatedEvent {
  readonly kind = "FetchLiveOtherGoodList";
  constructor(
    readonly liveId: string,
    readonly nextPageToken?: string,
  ) {
    super();
  }
  get props() {
    return [this.liveId, this.nextPageToken];
  }

  // The log's established wording, kept as it is.
  override toString(): string {
    return `FetchLiveOtherGoodDetail{liveId: ${this.liveId}}`;
  }
}

export class FetchHotLiveGoodList extends LiveRelatedEvent {
  readonly kind = "FetchHotLiveGoodList";
  constructor(readonly media: Media) {
    super();
  }
  get props() {
    return [this.media];
  }
}

/** Collects or un-collects the good of the detail held in the state, flipping its flag in place. */
export class SendCollectLiveGood extends LiveRelatedEvent {
  readonly kind = "SendCollectLiveGood";
  constructor(readonly data: GetLiveGoodRsp_Data) {
    super();
  }
  get props() {
    return [this.data];
  }
}

export class FetchCollectLiveGoodList extends LiveRelatedEvent {
  readonly kind = "FetchCollectLiveGoodList";
  get props() {
    return [];
  }
}

/** Every event the machine handles; its dispatch covers each one. */
export type LiveRelatedEvents =
  | FetchLiveGoodList
  | FetchLiveGoodDetail
  | FetchLiveOtherGoodList
  | FetchHotLiveGoodList
  | SendCollectLiveGood
  | FetchCollectLiveGoodList;
