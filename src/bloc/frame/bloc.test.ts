/*
 * Exercises the event queue, the dropping of equal states, error reporting and closing of Bloc,
 * then unlisted and valueEquals by themselves. CounterBloc stands in for a feature machine: its
 * calls hang until a test resolves them, so a test decides what is in flight at each moment. A
 * recording observer shared by the Bloc tests gathers transitions and errors, and is emptied after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc, BlocObserver, type Transition, unlisted } from "./bloc";
import { type Equatable, valueEquals } from "./value_equality";

class CounterState implements Equatable {
  constructor(
    readonly items: readonly number[],
    readonly page: number,
    readonly status?: "loaded" | "failed",
    readonly change = 0,
  ) {}
  /**
   * change is one of the props, so raising it alone makes a state differ from the current one and
   * be emitted.
   */
  get props() {
    return [this.items, this.page, this.status, this.change];
  }
}

class LoadMore {
  readonly kind = "LoadMore";
}
class Fail {
  readonly kind = "Fail";
}
class Same {
  readonly kind = "Same";
}
type CounterEvent = LoadMore | Fail | Same;

/** A machine whose "network call" resolves when the test says so. */
class CounterBloc extends Bloc<CounterEvent, CounterState> {
  /**
   * Resolvers in the order the calls were made: pending[0] ends the first call, pending[1] the
   * second. An entry exists only once its handler has started.
   */
  readonly pending: Array<() => void> = [];
  readonly askedPages: number[] = [];

  constructor() {
    super(new CounterState([], 1));
  }

  private call(): Promise<void> {
    // The promise runs this function at once, so the resolver is stored before the handler begins
    // to wait.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  async *mapEventToState(event: CounterEvent): AsyncIterable<CounterState> {
    // Read when the handler starts. As events run one at a time, a second LoadMore already sees
    // the page and items the first one left.
    const state = this.state;
    const { kind } = event;
    switch (kind) {
      case "LoadMore":
        this.askedPages.push(state.page);
        await this.call();
        yield new CounterState([...state.items, state.page], state.page + 1, "loaded");
        return;
      case "Fail":
        try {
          await this.call();
          // Thrown inside the try, so the failure becomes a state and does not reach the observer.
          // Items and page are carried over unchanged.
          throw new Error("deadline");
        } catch {
          yield new CounterState(state.items, state.page, "failed");
        }
        return;
      case "Same":
        // A new object with the same field values, so only a comparison by props, not by
        // reference, can recognise it as equal.
        yield new CounterState(state.items, state.page, state.status, state.change);
        return;
      default:
        return unlisted(kind);
    }
  }
}

/**
 * A timer fires after the promise steps already queued, so by then a started handler has run on to
 * its next unresolved call.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

class RecordingObserver extends BlocObserver {
  readonly transitions: Transition<unknown, unknown>[] = [];
  readonly errors: unknown[] = [];
  override onTransition(_bloc: Bloc<unknown, unknown>, t: Transition<unknown, unknown>) {
    this.transitions.push(t);
  }
  override onError(_bloc: Bloc<unknown, unknown>, error: unknown) {
    this.errors.push(error);
  }
}

describe("Bloc", () => {
  const observer = new RecordingObserver();
  // The observer is static and therefore shared by all machines; it is set once while the group is
  // being defined.
  Bloc.observer = observer;
  afterEach(() => {
    // Emptied in place, because the tests and the observer keep using the same arrays.
    observer.transitions.length = 0;
    observer.errors.length = 0;
  });

  it("handles two quick load-more events one after the other, each asking for the next page", async () => {
    const bloc = new CounterBloc();
    bloc.add(new LoadMore());
    bloc.add(new LoadMore());
    await flush();
    // Two events were added but only one call was made: the second handler waits until the first
    // has finished.
    expect(bloc.pending).toHaveLength(1);
    bloc.pending[0]?.();
    await flush();
    bloc.pending[1]?.();
    await bloc.settled();
    // The first event asks for page 1 and leaves page 2 in the state, which the second then asks
    // for. Overlapping handlers would have asked for page 1 twice.
    expect(bloc.askedPages).toEqual([1, 2]);
    expect(bloc.state.items).toEqual([1, 2]);
  });

  it("drops a state equal to the current one: no transition, no listener call", async () => {
    const bloc = new CounterBloc();
    const seen = vi.fn();
    bloc.subscribe(seen);
    bloc.add(new Same());
    bloc.add(new Same());
    await bloc.settled();
    // Once, not zero times: the first Same passes although it equals the initial state, because
    // nothing had been emitted yet. The second equals an emitted state and is dropped.
    expect(seen).toHaveBeenCalledTimes(1);
    expect(observer.transitions).toHaveLength(1);
  });

  it("ignores an event no handler matches", async () => {
    // Has no kind at all, so the switch gets undefined and ends in the default branch.
    class Unknown {}
    const bloc = new CounterBloc();
    const before = bloc.state;
    bloc.add(new Unknown() as unknown as CounterEvent);
    await bloc.settled();
    expect(bloc.state).toBe(before);
    expect(observer.transitions).toHaveLength(0);
  });

  it("keeps the loaded data when a later call fails, and drops a repeated equal failure", async () => {
    const bloc = new CounterBloc();
    bloc.add(new LoadMore());
    await flush();
    bloc.pending[0]?.();
    bloc.add(new Fail());
    bloc.add(new Fail());
    await flush();
    bloc.pending[1]?.();
    // The second Fail makes its call only after the first is done. Without this flush pending[2]
    // would not exist yet, the optional call would do nothing, and settled() would never resolve.
    await flush();
    bloc.pending[2]?.();
    await bloc.settled();
    expect(bloc.state.status).toBe("failed");
    expect(bloc.state.items).toEqual([1]);
    // Three events but two transitions: the second failure has the same items, page and status as
    // the first.
    expect(observer.transitions.map((t) => (t.nextState as CounterState).status)).toEqual([
      "loaded",
      "failed",
    ]);
  });

  it("reports an error that escapes a handler and goes on with the next event", async () => {
    class Broken extends Bloc<string, CounterState> {
      async *mapEventToState(event: string): AsyncIterable<CounterState> {
        // Thrown outside any try, so it leaves the generator and is caught by the loop in Bloc,
        // which tells the observer and leaves the queue usable for "ok".
        if (event === "boom") throw new Error("boom");
        yield new CounterState([1], 1, "loaded");
      }
    }
    const bloc = new Broken(new CounterState([], 1));
    bloc.add("boom");
    bloc.add("ok");
    await bloc.settled();
    expect(observer.errors).toHaveLength(1);
    expect(bloc.state.status).toBe("loaded");
  });

  it("drops the late result of a call in flight when closed, without error", async () => {
    const bloc = new CounterBloc();
    const seen = vi.fn();
    bloc.subscribe(seen);
    bloc.add(new LoadMore());
    await flush();
    // Not awaited here: close() returns the queue, which still waits for the call in flight, so
    // awaiting it before pending[0] is resolved would hang.
    const closing = bloc.close();
    bloc.pending[0]?.();
    await closing;
    // Ignored, since the machine is closed. Had it been queued, its call would never be resolved
    // and the next wait would not end.
    bloc.add(new LoadMore());
    await bloc.settled();
    expect(seen).not.toHaveBeenCalled();
    expect(bloc.state.items).toEqual([]);
    expect(observer.errors).toHaveLength(0);
  });
});

describe("unlisted", () => {
  it("turns a dispatch that leaves out an event into a compile error", () => {
    const dispatch = (event: CounterEvent): string | undefined => {
      const { kind } = event;
      switch (kind) {
        case "LoadMore":
        case "Fail":
          return kind;
        // "Same" is still possible here, so `kind` is not never and the call is refused. The
        // directive below demands that error: if it went away, the directive itself would fail
        // type checking.
        default:
          // @ts-expect-error: "Same" has no case
          return unlisted(kind);
      }
    };
    // At run time the type error plays no part, and the kind left out simply gives undefined.
    expect([dispatch(new Fail()), dispatch(new Same())]).toEqual(["Fail", undefined]);
  });
});

describe("valueEquals", () => {
  // A string $typeName is all that valueEquals looks for in a message, so a plain object will do.
  const message = (fields: Record<string, unknown>) => ({ $typeName: "appt.Anchor", ...fields });
  // The rows go through the branches of valueEquals in turn. { x: 1 } against another { x: 1 } is
  // unequal because an object that is neither message, equatable, list, bytes nor map counts only
  // as itself. The last row differs only in change, 1 against the default 0.
  it.each([
    { name: "equal lists", a: [1, [2n]], b: [1, [2n]], equal: true },
    { name: "lists of other length", a: [1], b: [1, 2], equal: false },
    {
      name: "messages with equal fields",
      a: message({ uid: "a", fans: 2n }),
      b: message({ uid: "a", fans: 2n }),
      equal: true,
    },
    {
      name: "messages differing in a field",
      a: message({ uid: "a" }),
      b: message({ uid: "b" }),
      equal: false,
    },
    { name: "messages of other types", a: message({}), b: { $typeName: "appt.LiveNotice" }, equal: false },
    { name: "equal bytes", a: new Uint8Array([1, 2]), b: new Uint8Array([1, 2]), equal: true },
    { name: "plain objects by identity", a: { x: 1 }, b: { x: 1 }, equal: false },
    {
      name: "equatables by props",
      a: new CounterState([1], 2, "loaded"),
      b: new CounterState([1], 2, "loaded"),
      equal: true,
    },
    {
      name: "equatables with another change",
      a: new CounterState([], 1, undefined, 1),
      b: new CounterState([], 1),
      equal: false,
    },
  ])("$name", ({ a, b, equal }) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
