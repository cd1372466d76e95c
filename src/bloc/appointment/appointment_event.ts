import type {
  Good,
  UserAppointmentRecordRsp_Data_Item,
} from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { Equatable } from "../frame/value_equality";

export abstract class AppointmentEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

/** The classes of the recommend filter. */
export class FetchCategoryList extends AppointmentEvent {
  get props() {
    return [];
  }
}

/** The first page of the recommend list: the featured goods, or the goods of the filter. */
export class FetchRecommendList extends AppointmentEvent {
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

/** The next page of the recommend list, in the mode of its first page. */
export class FetchRecommendMoreList extends AppointmentEvent {
  get props() {
    return [];
  }
}

/** Books or cancels the reminder of a good. */
export class SendAppointment extends AppointmentEvent {
  constructor(readonly good: Good) {
    super();
  }
  get props() {
    return [this.good];
  }
}

/** Books or cancels the reminder of a good's record in the timeline. */
export class SendAppointmentToItem extends AppointmentEvent {
  constructor(readonly item: UserAppointmentRecordRsp_Data_Item) {
    super();
  }
  get props() {
    return [this.item];
  }
}

export class FetchGoodDetail extends AppointmentEvent {
  constructor(readonly goodsId: bigint) {
    super();
  }
  get props() {
    return [this.goodsId];
  }
}

/** The user's reminder records, grouped into the timeline. */
export class FetchUserAppointmentRecord extends AppointmentEvent {
  get props() {
    return [];
  }
}

/** Books or cancels the reminder of a live preview's record in the timeline. */
export class SendDateLive extends AppointmentEvent {
  constructor(readonly item: UserAppointmentRecordRsp_Data_Item) {
    super();
  }
  get props() {
    return [this.item];
  }
}

/** Makes the tab bar above the recommend list rebuild after its choice changed in place. */
export class RefreshTab extends AppointmentEvent {
  get props() {
    return [];
  }
}
