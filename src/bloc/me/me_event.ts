import type { Equatable } from "../frame/value_equality";

export abstract class MeEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

/** Sends the feedback text the user typed (never empty: the screen refuses that). */
export class SubmitFeedbackEvent extends MeEvent {
  constructor(readonly content: string) {
    super();
  }
  get props() {
    return [this.content];
  }
}
