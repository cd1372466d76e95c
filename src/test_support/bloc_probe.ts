import { afterAll, afterEach, beforeAll, beforeEach, type MockInstance, vi } from "vitest";
import { Bloc, BlocObserver } from "../bloc/frame/bloc";
import { LumoraBlocObserver } from "../bloc/lumora_bloc_observer";

/** Adds the events in order and resolves with the state once all of them are handled. */
export async function runEvents<E, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S> {
  for (const event of events) bloc.add(event);
  await bloc.settled();
  return bloc.state;
}

/**
 * The debug log lines of each test, fresh for each, with the app's transition observer installed for
 * the suite so that its lines are among them.
 */
export function useDebugLines(): string[] {
  const lines: string[] = [];
  let spy: MockInstance<typeof console.debug> | undefined;
  beforeAll(() => {
    Bloc.observer = new LumoraBlocObserver();
  });
  afterAll(() => {
    Bloc.observer = new BlocObserver();
  });
  beforeEach(() => {
    lines.length = 0;
    spy = vi.spyOn(console, "debug").mockImplementation((line: string) => {
      lines.push(line);
    });
  });
  afterEach(() => {
    spy?.mockRestore();
  });
  return lines;
}
