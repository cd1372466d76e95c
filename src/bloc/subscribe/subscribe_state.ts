/*
 * The state behind the condition editor and the subscription lists, with a status naming the last
 * outcome and a counter that marks a new one. The arrays and models are shared between successive
 * states and may be changed in place, so holding an older state does not preserve its contents.
 * Whether a save is new or a change follows from editedRecord, which is derived from subRecord.
 */
import type { SUBRecord } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { ViewSubScribeModel } from "../../model/view_sub_scribe_model";
import type { Equatable } from "../frame/value_equality";
import { type StateFields, withStatusGivenKeepingHeld } from "../frame/with_changes";

/**
 * NoLogin is shared by the option and list loads; a guest's save ends as SendSubscribeFailure
 * instead.
 */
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

// The edited record is read from `subRecord`, not stored of its own.
type SubscribeFields = Omit<StateFields<SubscribeState>, "editedRecord">;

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

  /**
   * The expired list keeps its identity as it grows, so change has to be among the compared
   * values.
   */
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

  /**
   * The fields are passed on by position, and neighbours such as the two lists have the same type,
   * so the compiler would not notice a swap.
   */
  copyWith(changes: Partial<SubscribeFields>): SubscribeState {
    const f = withStatusGivenKeepingHeld<SubscribeFields>(this, changes);
    return new SubscribeState(
      f.subscribeOptionList,
      f.subRecord,
      f.subscribeList,
      f.oldSubscribeList,
      f.status,
      f.change,
    );
  }
}
