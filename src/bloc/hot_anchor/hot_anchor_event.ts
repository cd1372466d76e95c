import type { AnchorExtend } from "../../grpc/grpcbase/appt/appt_pb";
import type { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import type {
  AnchorPageRsp_Data,
  AnchorPageRsp_Data_Item,
  GetUserFollowAnchorListRsp_Data_Item,
} from "../../grpc/talvis/anchor_related/anchor_related_pb";
import type { ApplyBookingChange } from "../booking_changes";
import type { Equatable } from "../frame/value_equality";

export abstract class HotAnchorEvent implements Equatable {
  abstract readonly kind: string;
  abstract get props(): readonly unknown[];
}

/** The hot anchors of one platform; `page` is kept for the screens but never sent. */
export class FetchHotAnchorList extends HotAnchorEvent {
  readonly kind = "FetchHotAnchorList";
  constructor(
    readonly media: Media,
    readonly page: number,
  ) {
    super();
  }
  get props() {
    return [this.media, this.page];
  }
}

export class FetchAnchorPage extends HotAnchorEvent {
  readonly kind = "FetchAnchorPage";
  constructor(
    readonly media: Media,
    readonly uid: string,
  ) {
    super();
  }
  get props() {
    return [this.media, this.uid];
  }
}

/** Follows or unfollows the anchor of the page held in the state. */
export class FollowAnchor extends HotAnchorEvent {
  readonly kind = "FollowAnchor";
  constructor(readonly data: AnchorPageRsp_Data) {
    super();
  }
  get props() {
    return [this.data];
  }
}

/** Follows or unfollows a row of the followed-anchors list. */
export class FollowAnchorIsFollow extends HotAnchorEvent {
  readonly kind = "FollowAnchorIsFollow";
  constructor(readonly item: GetUserFollowAnchorListRsp_Data_Item) {
    super();
  }
  get props() {
    return [this.item];
  }
}

/** Follows or unfollows an anchor of the search results; the flag flips in the search machine's object. */
export class FollowAnchorExtend extends HotAnchorEvent {
  readonly kind = "FollowAnchorExtend";
  constructor(readonly anchorExtend: AnchorExtend) {
    super();
  }
  get props() {
    return [this.anchorExtend];
  }
}

/** Books or cancels the reminder of one of the anchor page's announced lives. */
export class SendDateLive extends HotAnchorEvent {
  readonly kind = "SendDateLive";
  constructor(readonly item: AnchorPageRsp_Data_Item) {
    super();
  }
  get props() {
    return [this.item];
  }
}

export class GetUserFollowAnchorList extends HotAnchorEvent {
  readonly kind = "GetUserFollowAnchorList";
  get props() {
    return [];
  }
}

/** Every event the machine handles; its dispatch covers each one. */
export type HotAnchorEvents =
  | FetchHotAnchorList
  | FetchAnchorPage
  | FollowAnchorIsFollow
  | FollowAnchor
  | FollowAnchorExtend
  | SendDateLive
  | GetUserFollowAnchorList
  | ApplyBookingChange;
