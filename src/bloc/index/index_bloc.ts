import { Bloc } from "../frame/bloc";
import { type IndexEvent, RefreshTabBarEvent } from "./index_event";
import { IndexState, LoadedStateIndex } from "./index_state";

/** The home feed's machine; it needs no repository. */
export class IndexBloc extends Bloc<IndexEvent, IndexState> {
  constructor() {
    super(new IndexState(LoadedStateIndex.Loading));
  }

  async *mapEventToState(event: IndexEvent): AsyncIterable<IndexState> {
    if (event instanceof RefreshTabBarEvent) yield* this.eventRefreshTabBar(event, this.state);
  }

  private async *eventRefreshTabBar(
    _event: RefreshTabBarEvent,
    state: IndexState,
  ): AsyncIterable<IndexState> {
    yield state.copyWith();
  }
}
