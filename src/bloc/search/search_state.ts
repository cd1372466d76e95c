import type { ComprehensiveSearchRsp_Data } from "../../grpc/talvis/search/search_pb";
import type { Equatable } from "../frame/value_equality";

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

  copyWith({
    status,
    change = this.change,
    searchData = this.searchData,
    keyWord = this.keyWord,
  }: {
    status?: LoadedStatusSearch;
    change?: number;
    searchData?: ComprehensiveSearchRsp_Data;
    keyWord?: string;
  }): SearchState {
    return new SearchState(status, change, searchData, keyWord);
  }
}
