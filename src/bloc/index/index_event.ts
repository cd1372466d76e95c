import type { Equatable } from "../frame/value_equality";

export abstract class IndexEvent implements Equatable {
  abstract get props(): readonly unknown[];
}

export class RefreshTabBarEvent extends IndexEvent {
  get props() {
    return [];
  }
}
