/*
 * Answers each refresh event with one state of status RefreshTabBar; the machine starts at Loading
 * and does not return to it.
 */
import { Bloc, unlisted } from "../frame/bloc";
import type { IndexEvents, RefreshTabBarEvent } from "./index_event";
import { IndexState, LoadedStateIndex } from "./index_state";

/** The home feed's machine; it needs no repository. */
export class IndexBloc extends Bloc<IndexEvents, IndexState> {
  constructor() {
    super(new IndexState(LoadedStateIndex.Loading));
  }

  async *mapEventToState(event: IndexEvents): AsyncIterable<IndexState> {
    const { kind } = event;
    switch (kind) {
      case "RefreshTabBarEvent":
        return yield* this.eventRefreshTabBar(event, this.state);
      default:
        // With its single event handled above, `kind` has type never here.
        return unlisted(kind);
    }
  }

  private async *eventRefreshTabBar(
    _event: RefreshTabBarEvent,
    state: IndexState,
  ): AsyncIterable<IndexState> {
    yield state.copyWith();
  }
}
