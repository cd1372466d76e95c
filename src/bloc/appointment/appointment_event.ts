import type {
  Good,
  UserAppointmentRecordRsp_Data_Item,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { ApplyBookingChange } from "../booking_changes";
import type { Equatable } from "../frame/value_equality";

export abstract class AppointmentEvent implements Equatable {
  abstract readonly kind: string;
  abstract get props(): readonly unknown[];
}

/** The classes of the recommend filter. */
export class FetchCategoryList extends AppointmentEvent {
  readonly kind = "FetchCategoryList";
  get props() {
    return [];
  }
}

/** The first page of the recommend list: the featured goods, or the goods of the filter. */
export class FetchRecommendList extends AppointmentEvent {
  readonly kind = "FetchRecommendList";
  constructor(
    readonly isChoice: boolean,
    readonly page = 1,
  ) {
    super();
  }
  get props() {
    return [this.isChoice, this.page];
  }
}

/** The first page of the recommend list again, in the mode it was last asked for: a retry after a failure. */
export class RetryRecommendList extends AppointmentEvent {
  readonly kind = "RetryRecommendList";
  get props() {
    return [];
  }
}

/** The next page of the recommend list, in the mode of its first page. */
export class FetchRecommendMoreList extends AppointmentEvent {
  readonly kind = "FetchRecommendMoreList";
  get props() {
    return [];
  }
}

/** Books or cancels the reminder of a good. */
export class SendAppointment extends AppointmentEvent {
  readonly kind = "SendAppointment";
  constructor(readonly good: Good) {
    super();
  }
  get props() {
    return [this.good];
  }
}

/** Books or cancels the reminder of a good's record in the timeline. */
export class SendAppointmentToItem extends AppointmentEvent {
  readonly kind = "SendAppointmentToItem";
  constructor(readonly item: UserAppointmentRecordRsp_Data_Item) {
    super();
  }
  get props() {
    return [this.item];
  }
}

export class FetchGoodDetail extends AppointmentEvent {
  readonly kind = "FetchGoodDetail";
  constructor(readonly goodsId: bigint) {
    super();
  }
  get props() {
    return [this.goodsId];
  }
}

/** The user's reminder records, grouped into the timeline. */
export class FetchUserAppointmentRecord extends AppointmentEvent {
  readonly kind = "FetchUserAppointmentRecord";
  get props() {
    return [];
  }
}

/** Books or cancels the reminder of a live preview's record in the timeline. */
export class SendDateLive extends AppointmentEvent {
  readonly kind = "SendDateLive";
  constructor(readonly item: UserAppointmentRecordRsp_Data_Item) {
    super();
  }
  get props() {
    return [this.item];
  }
}

/** Makes the tab bar above the recommend list rebuild after its choice changed in place. */
export class RefreshTab extends AppointmentEvent {
  readonly kind = "RefreshTab";
  get props() {
    return [];
  }
}

/** Every event the machine handles; its dispatch covers each one. */
export type AppointmentEvents =
  | FetchCategoryList
  | FetchRecommendList
  | RetryRecommendList
  | FetchRecommendMoreList
  | SendAppointment
  | SendAppointmentToItem
  | FetchGoodDetail
  | FetchUserAppointmentRecord
  | SendDateLive
  | RefreshTab
  | ApplyBookingChange;
