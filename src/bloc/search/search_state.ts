/*
 * A search's state at one moment: the results held, the key word they belong to, a status and a
 * change counter. It starts as Normal with change 0, no results and an empty key word, and later
 * states come from copyWith rather than from writes to the readonly fields.
 */
import type { ComprehensiveSearchRsp_Data } from "../../grpc/talvis/search/search_pb";
import type { Equatable } from "../frame/value_equality";
import { type StateChanges, type StateFields, withStatusGiven } from "../frame/with_changes";

export enum LoadedStatusSearch {
  Normal = "Normal",
  LoadedSearchSuccess = "LoadedSearchSuccess",
  LoadedSearchEmpty = "LoadedSearchEmpty",
  /** No further page: the held results are complete. */
  LoadedSearchOver = "LoadedSearchOver",
  LoadedSearchFailure = "LoadedSearchFailure",
}

export class SearchState implements Equatable {
  constructor(
    readonly status: LoadedStatusSearch | undefined,
    readonly change: number,
    readonly searchData?: ComprehensiveSearchRsp_Data,
    /** The key word the held results belong to; further pages continue it. */
    readonly keyWord = "",
  ) {}

  static initial(): SearchState {
    return new SearchState(LoadedStatusSearch.Normal, 0);
  }

  get props() {
    return [this.status, this.change, this.searchData, this.keyWord];
  }

  /**
   * The constructor takes its fields by position, so a new field must be passed on here and listed
   * in props as well.
   */
  copyWith(changes: StateChanges<SearchState>): SearchState {
    const f = withStatusGiven<StateFields<SearchState>>(this, changes);
    return new SearchState(f.status, f.change, f.searchData, f.keyWord);
  }
}
