/*
 * Checks which machines closedMachinesFinished waits for, using a machine whose request stays
 * pending until the test calls answer. Importing that function's module also replaces
 * Bloc.prototype.close with a version that tracks unfinished closes, which is how the closes made
 * here are noticed.
 */
import { describe, expect, it } from "vitest";
import { Bloc } from "../bloc/frame/bloc";
import { closedMachinesFinished } from "./closed_machines";

/** A machine whose one request answers when the test says so. */
class GatedBloc extends Bloc<"load", string> {
  /**
   * Must stay above the promise: fields initialise in order, so declared below it this placeholder
   * would overwrite the resolver.
   */
  answer: () => void = () => undefined;
  private readonly answered = new Promise<void>((resolve) => {
    this.answer = resolve;
  });

  constructor() {
    super("idle");
  }

  async *mapEventToState(): AsyncIterable<string> {
    await this.answered;
    yield "loaded";
  }
}

const everythingDue = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A machine waiting for the answer to its request. */
async function loading(): Promise<GatedBloc> {
  const bloc = new GatedBloc();
  bloc.add("load");
  // One turn of the event loop lets the machine take up the event and reach its await before the
  // caller closes it.
  await everythingDue();
  return bloc;
}

/** Whether `promise` has resolved once everything already due has run. */
async function hasResolved(promise: Promise<void>): Promise<boolean> {
  let resolved = false;
  void promise.then(() => {
    resolved = true;
  });
  await everythingDue();
  return resolved;
}

describe("closedMachinesFinished", () => {
  it("waits for the request of a closed machine, and of machines closed while it waits", async () => {
    const first = await loading();
    void first.close();
    const finished = closedMachinesFinished();
    // Closed after the wait began on the first machine alone, so it is noticed only because the
    // wait checks the set again.
    const second = await loading();
    void second.close();

    expect(await hasResolved(finished)).toBe(false);
    first.answer();
    expect(await hasResolved(finished)).toBe(false);
    second.answer();
    expect(await hasResolved(finished)).toBe(true);
  });

  it("does not wait for machines still open, nor for closed ones already done", async () => {
    const done = await loading();
    done.answer();
    await done.close();
    const open = await loading();

    expect(await hasResolved(closedMachinesFinished())).toBe(true);
    open.answer();
  });
});
