import type { Equatable } from "../frame/value_equality";

export enum LoadedStateIndex {
  Loading = "Loading",
  RefreshTabBar = "RefreshTabBar",
}

export class IndexState implements Equatable {
  constructor(readonly status: LoadedStateIndex) {}

  get props() {
    return [this.status];
  }

  /** The only change this state knows: the tab bar asked to refresh. */
  copyWith(): IndexState {
    return new IndexState(LoadedStateIndex.RefreshTabBar);
  }
}
