import type { SUBRecord } from "../../grpc/talvis/appointment/talvis-appointment_pb";
import type { Equatable } from "../frame/value_equality";

export abstract class SubscribeEvent implements Equatable {
  abstract readonly kind: string;
  abstract get props(): readonly unknown[];
}

/** The editor's conditions; sent each time the editor is shown. */
export class FetchSubscribeOptionList extends SubscribeEvent {
  readonly kind = "FetchSubscribeOptionList";
  get props() {
    return [];
  }
}

/** Saves the subscription of the editor under the goods name. */
export class SendSubscribe extends SubscribeEvent {
  readonly kind = "SendSubscribe";
  constructor(readonly title: string) {
    super();
  }
  get props() {
    return [this.title];
  }
}

/** -1 reloads the current subscriptions; 0 asks for the next page of the expired ones. */
export class FetchSubscribeList extends SubscribeEvent {
  readonly kind = "FetchSubscribeList";
  constructor(readonly lastTime: bigint) {
    super();
  }
  get props() {
    return [this.lastTime];
  }
}

/** The subscription to edit next, or an empty record to end the editing. */
export class UpdateSubscribe extends SubscribeEvent {
  readonly kind = "UpdateSubscribe";
  constructor(readonly record: SUBRecord) {
    super();
  }
  get props() {
    return [this.record];
  }
}

/** Every event the machine handles; its dispatch covers each one. */
export type SubscribeEvents = FetchSubscribeOptionList | SendSubscribe | FetchSubscribeList | UpdateSubscribe;
