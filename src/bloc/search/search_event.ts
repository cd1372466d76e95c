import type { Equatable } from "../frame/value_equality";

export abstract class SearchEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

/** A search from the first page. */
export class FetchSearch extends SearchEvent {
  constructor(readonly keyWord: string) {
    super();
  }
  get props() {
    return [this.keyWord];
  }
}

/** The next page of the search whose results are held. */
export class FetchSearchMore extends SearchEvent {
  constructor(readonly keyWord: string) {
    super();
  }
  get props() {
    return [this.keyWord];
  }
}
