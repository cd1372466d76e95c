import mitt, { type Emitter } from "mitt";

/** Asks the home shell to show its reminders tab. */
export class JumpRemindEvent {}

export interface BusSubscription {
  cancel(): void;
}

type BusEvents = { event: object };

let bus: Emitter<BusEvents> | undefined;

function instance(): Emitter<BusEvents> {
  bus ??= mitt<BusEvents>();
  return bus;
}

/**
 * The app's one event bus, made on first use. Delivery is on a later turn of the event loop, after
 * the firing code has finished; an event fired while nobody listens is lost.
 */
export const EventBusUtil = {
  /** Calls `onData` with every later event of the given type only. */
  listen<T extends object>(
    type: abstract new (...args: never[]) => T,
    onData: (event: T) => void,
  ): BusSubscription {
    const events = instance();
    const handler = (event: object) => {
      if (event instanceof type) onData(event);
    };
    events.on("event", handler);
    return { cancel: () => events.off("event", handler) };
  },

  fire(event: object): void {
    const events = instance();
    setTimeout(() => events.emit("event", event), 0);
  },
};
