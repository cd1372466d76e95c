import { Bloc } from "../bloc/frame/bloc";

// A screen's machines close when it unmounts, but the request of the event they were handling goes on.
// Left alone it reaches the back end after the next test has reseeded it, and counts among that test's calls.
const unfinished = new Set<Promise<void>>();
const close = Bloc.prototype.close;
Bloc.prototype.close = function closeAndTrack(this: Bloc<unknown, unknown>): Promise<void> {
  const finished = close.call(this);
  unfinished.add(finished);
  void finished.finally(() => unfinished.delete(finished));
  return finished;
};

/** Resolves once every machine closed so far has finished handling its events. */
export async function closedMachinesFinished(): Promise<void> {
  while (unfinished.size > 0) await Promise.all(unfinished);
}
