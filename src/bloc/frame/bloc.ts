import { valueEquals } from "./value_equality";

export interface Transition<E, S> {
  readonly currentState: S;
  readonly event: E;
  readonly nextState: S;
}

/** Sees every transition and escaped error of every machine in the app. */
export class BlocObserver {
  onTransition(_bloc: Bloc<unknown, unknown>, _transition: Transition<unknown, unknown>): void {}
  onError(_bloc: Bloc<unknown, unknown>, _error: unknown): void {}
}

type Listener<S> = (state: S) => void;

/**
 * The default branch of a machine's switch over `event.kind`. Its events form a closed union, so no
 * listed kind gets here and a case left out fails to compile; at run time an event of no listed class
 * ends here and yields no state.
 */
export function unlisted(_kind: never): undefined {
  return undefined;
}

/**
 * An event-driven state machine: events are handled one at a time in the order added, each
 * handler finishing (network call included) before the next starts.
 */
export abstract class Bloc<E, S> {
  static observer: BlocObserver = new BlocObserver();

  #current: S;
  #hasEmitted = false;
  #closed = false;
  #queue: Promise<void> = Promise.resolve();
  readonly #listeners = new Set<Listener<S>>();
  readonly #subscriptions: { cancel(): void }[] = [];

  constructor(initialState: S) {
    this.#current = initialState;
  }

  get state(): S {
    return this.#current;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** The states one event leads to; called by the machine only. */
  abstract mapEventToState(event: E): AsyncIterable<S>;

  add(event: E): void {
    if (this.#closed) return;
    this.#queue = this.#queue.then(() => this.#handle(event));
  }

  /** Resolves once every event added so far has been handled. */
  settled(): Promise<void> {
    return this.#queue;
  }

  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Stops taking events; states of a handler still in progress are dropped. */
  close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
    for (const subscription of this.#subscriptions.splice(0)) subscription.cancel();
    return this.#queue;
  }

  /** Keeps a subscription of the machine's (to the app's bus, say) until the machine closes. */
  protected whileOpen(subscription: { cancel(): void }): void {
    if (this.#closed) subscription.cancel();
    else this.#subscriptions.push(subscription);
  }

  async #handle(event: E): Promise<void> {
    if (this.#closed) return;
    try {
      for await (const next of this.mapEventToState(event)) {
        if (this.#closed) return;
        this.#emit(event, next);
      }
    } catch (error) {
      if (!this.#closed) Bloc.observer.onError(this as Bloc<unknown, unknown>, error);
    }
  }

  #emit(event: E, next: S): void {
    if (this.#hasEmitted && valueEquals(next, this.#current)) return;
    Bloc.observer.onTransition(this as Bloc<unknown, unknown>, {
      currentState: this.#current,
      event,
      nextState: next,
    });
    this.#current = next;
    this.#hasEmitted = true;
    for (const listener of [...this.#listeners]) listener(next);
  }
}
