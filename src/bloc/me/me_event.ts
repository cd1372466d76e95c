import type { Equatable } from "../frame/value_equality";

export abstract class MeEvent implements Equatable {
  abstract readonly kind: string;
  abstract get props(): readonly unknown[];
}

/** Sends the feedback text the user typed (never empty: the screen refuses that). */
export class SubmitFeedbackEvent extends MeEvent {
  readonly kind = "SubmitFeedbackEvent";
  constructor(readonly content: string) {
    super();
  }
  get props() {
    return [this.content];
  }
}

/** Every event the machine handles; its dispatch covers each one. */
export type MeEvents = SubmitFeedbackEvent;
