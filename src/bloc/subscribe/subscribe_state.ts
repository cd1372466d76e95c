import type { SUBRecord } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { ViewSubScribeModel } from "../../model/view_sub_scribe_model";
import type { Equatable } from "../frame/value_equality";

export enum LoadedStatus {
  Loading = "Loading",
  NoLogin = "NoLogin",
  LoadedSubscribeOptionSuccess = "LoadedSubscribeOptionSuccess",
  LoadedSubscribeOptionFailure = "LoadedSubscribeOptionFailure",
  UpdateSubscribeSuccess = "UpdateSubscribeSuccess",
  UpdateSubscribeNormal = "UpdateSubscribeNormal",
  SendSubscribeSuccess = "SendSubscribeSuccess",
  SendSubscribeFailure = "SendSubscribeFailure",
  LoadedSubScribeListSuccess = "LoadedSubScribeListSuccess",
  LoadedSubScribeListFailure = "LoadedSubScribeListFailure",
  LoadedOldSubScribeListSuccess = "LoadedOldSubScribeListSuccess",
  LoadedOldSubScribeListFailure = "LoadedOldSubScribeListFailure",
}

interface SubscribeFields {
  subscribeOptionList?: ViewSubScribeModel[];
  subRecord?: SUBRecord;
  subscribeList?: SUBRecord[];
  oldSubscribeList?: SUBRecord[];
  status?: LoadedStatus;
  change?: number;
}

export class SubscribeState implements Equatable {
  constructor(
    readonly subscribeOptionList: ViewSubScribeModel[] | undefined,
    readonly subRecord: SUBRecord | undefined,
    readonly subscribeList: SUBRecord[] | undefined,
    readonly oldSubscribeList: SUBRecord[] | undefined,
    readonly status: LoadedStatus | undefined,
    readonly change: number,
  ) {}

  static initial(): SubscribeState {
    return new SubscribeState(undefined, undefined, undefined, undefined, LoadedStatus.Loading, 0);
  }

  /** The held record while it is being edited; an empty title means the editing ended. */
  get editedRecord(): SUBRecord | undefined {
    return this.subRecord !== undefined && this.subRecord.title !== "" ? this.subRecord : undefined;
  }

  get props() {
    return [
      this.subscribeOptionList,
      this.subRecord,
      this.subscribeList,
      this.oldSubscribeList,
      this.status,
      this.change,
    ];
  }

  copyWith({
    subscribeOptionList = this.subscribeOptionList,
    subRecord = this.subRecord,
    subscribeList = this.subscribeList,
    oldSubscribeList = this.oldSubscribeList,
    status,
    change = this.change,
  }: SubscribeFields): SubscribeState {
    return new SubscribeState(
      subscribeOptionList,
      subRecord,
      subscribeList,
      oldSubscribeList,
      status,
      change,
    );
  }
}
