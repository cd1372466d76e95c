import type { Equatable } from "../frame/value_equality";

export enum LoadedStatusMe {
  SubmitFeedbackSuccess = "SubmitFeedbackSuccess",
  SubmitFeedbackFailure = "SubmitFeedbackFailure",
}

export class MeState implements Equatable {
  constructor(readonly status?: LoadedStatusMe) {}

  get props() {
    return [this.status];
  }

  copyWith({ status }: { status?: LoadedStatusMe }): MeState {
    return new MeState(status);
  }
}

/** The initial state: nothing submitted yet, no status. */
export class Loading extends MeState {}
