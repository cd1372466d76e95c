import type { ApplyBookingChange } from "../booking_changes";
import type { Equatable } from "../frame/value_equality";

export abstract class SearchEvent implements Equatable {
  abstract readonly kind: string;
  abstract get props(): readonly unknown[];
}

/** A search from the first page. */
export class FetchSearch extends SearchEvent {
  readonly kind = "FetchSearch";
  constructor(readonly keyWord: string) {
    super();
  }
  get props() {
    return [this.keyWord];
  }
}

/** The next page of the search whose results are held. */
export class FetchSearchMore extends SearchEvent {
  readonly kind = "FetchSearchMore";
  constructor(readonly keyWord: string) {
    super();
  }
  get props() {
    return [this.keyWord];
  }
}

/** Every event the machine handles; its dispatch covers each one. */
export type SearchEvents = FetchSearch | FetchSearchMore | ApplyBookingChange;
