/*
 * Runs a key word search and appends further pages to its results as the user pulls up. The first
 * page's answer object becomes the held result, and later pages are added to that same object, so
 * a counter in the state marks each growth. An empty or failed request leaves the held results as
 * they were and changes the status. Booking changes arrive as events and update the flags of the
 * held goods.
 */
import {
  type ComprehensiveSearchRsp_Data,
  ComprehensiveSearchRsp_DataSchema,
} from "../../grpc/talvis/search/search_pb";
import { toLogText } from "../../grpc_ext/log_text";
import type { SearchRepository } from "../../repository/search_repository";
import { debugLog } from "../../util/debug_log";
import { applyBookingChange, followBookings, heldGoods } from "../booking_changes";
import { Bloc, unlisted } from "../frame/bloc";
import type { FetchSearch, FetchSearchMore, SearchEvents } from "./search_event";
import { LoadedStatusSearch, SearchState } from "./search_state";

/**
 * All three lists must be empty: a search that finds one anchor and no goods still has a result to
 * show.
 */
function isEmptyPage(data: ComprehensiveSearchRsp_Data): boolean {
  return data.anchorList.length === 0 && data.liveGoodList.length === 0 && data.goodList.length === 0;
}

export class SearchBloc extends Bloc<SearchEvents, SearchState> {
  constructor(private readonly repository: SearchRepository) {
    super(SearchState.initial());
    this.whileOpen(followBookings(repository, (event) => this.add(event)));
  }

  async *mapEventToState(event: SearchEvents): AsyncIterable<SearchState> {
    const { kind } = event;
    switch (kind) {
      case "FetchSearch":
        return yield* this.fetchSearch(event, this.state);
      case "FetchSearchMore":
        return yield* this.fetchSearchMore(event, this.state);
      case "ApplyBookingChange": {
        // Only the goods list is offered for the change; no state is emitted when it yields no new
        // one.
        const next = applyBookingChange(this.state, event, heldGoods(this.state.searchData?.goodList));
        if (next) yield next;
        return;
      }
      default:
        return unlisted(kind);
    }
  }

  private async *fetchSearch(event: FetchSearch, state: SearchState): AsyncIterable<SearchState> {
    try {
      debugLog("请求数据");
      // An empty token asks for the first page, whatever page the held search has reached.
      const data = await this.repository.ComprehensiveSearch({ keyWord: event.keyWord, nextPageToken: "" });
      debugLog(toLogText(ComprehensiveSearchRsp_DataSchema, data));
      if (isEmptyPage(data)) {
        debugLog("结果为空");
        yield state.copyWith({ status: LoadedStatusSearch.LoadedSearchEmpty });
        return;
      }
      // The key word is stored with its data because later pages are requested with it, not with
      // the one in their event.
      yield state.copyWith({
        searchData: data,
        keyWord: event.keyWord,
        change: state.change + 1,
        status: LoadedStatusSearch.LoadedSearchSuccess,
      });
    } catch {
      yield state.copyWith({ status: LoadedStatusSearch.LoadedSearchFailure });
    }
  }

  // Pages continue the held search under its own key word: the search field may have been edited since.
  // An empty held token is the end; asking with it again would bring the first page back.
  private async *fetchSearchMore(_event: FetchSearchMore, state: SearchState): AsyncIterable<SearchState> {
    const held = state.searchData;
    if (held === undefined || held.nextPageToken === "") {
      yield state.copyWith({ status: LoadedStatusSearch.LoadedSearchOver });
      return;
    }
    try {
      debugLog("请求数据");
      const data = await this.repository.ComprehensiveSearch({
        keyWord: state.keyWord,
        nextPageToken: held.nextPageToken,
      });
      debugLog(toLogText(ComprehensiveSearchRsp_DataSchema, data));
      // The held token is not moved on here, so another pull asks for the same page again.
      if (isEmptyPage(data)) {
        debugLog("结果为空");
      } else {
        // Only the goods grow; the anchors and live goods remain those of the first page. A second
        // page of 3 makes the list 6 long.
        held.goodList.push(...data.goodList);
        held.nextPageToken = data.nextPageToken;
      }
      // The held object is still the same one, so without the raised count a state after new goods
      // would compare equal to the one before and the growth would go unnoticed.
      yield state.copyWith({ change: state.change + 1, status: LoadedStatusSearch.LoadedSearchSuccess });
    } catch {
      yield state.copyWith({ status: LoadedStatusSearch.LoadedSearchFailure });
    }
  }
}
