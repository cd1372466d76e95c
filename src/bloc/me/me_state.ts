/*
 * Holds the outcome of the last feedback submission as an immutable value compared through
 * `props`.
 */
import type { Equatable } from "../frame/value_equality";
import type { StateChanges } from "../frame/with_changes";

export enum LoadedStatusMe {
  SubmitFeedbackSuccess = "SubmitFeedbackSuccess",
  SubmitFeedbackFailure = "SubmitFeedbackFailure",
}

export class MeState implements Equatable {
  constructor(readonly status?: LoadedStatusMe) {}

  get props() {
    return [this.status];
  }

  /**
   * A change without a status clears it instead of keeping the old one.
   */
  copyWith(changes: StateChanges<MeState>): MeState {
    return new MeState(changes.status);
  }
}

/** The initial state: nothing submitted yet, no status. */
export class Loading extends MeState {}
