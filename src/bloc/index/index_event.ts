import type { Equatable } from "../frame/value_equality";

export abstract class IndexEvent implements Equatable {
  abstract readonly kind: string;
  abstract get props(): readonly unknown[];
}

export class RefreshTabBarEvent extends IndexEvent {
  readonly kind = "RefreshTabBarEvent";
  get props() {
    return [];
  }
}

/** Every event the machine handles; its dispatch covers each one. */
export type IndexEvents = RefreshTabBarEvent;
