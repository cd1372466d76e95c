/*
 * Gives every machine in the table an event whose kind none of them lists, and checks that nothing
 * comes of it. Each case builds its machine, adds the event through a cast, waits for the queue to
 * empty and compares the state with the one held before. The debug lines gathered during the run
 * must stay empty as well.
 */
import { describe, expect, it } from "vitest";
import { AppointmentRepository } from "../repository/appointment_repository";
import { HotAnchorRepository } from "../repository/hot_anchor_repository";
import { LiveRelatedRepository } from "../repository/live_related_repository";
import { MeRepository } from "../repository/me_repository";
import { NoticeRepository } from "../repository/notice_repository";
import { SearchRepository } from "../repository/search_repository";
import { SubscribeRepository } from "../repository/subscribe_repository";
import { useDebugLines } from "../test_support/bloc_probe";
import { LoginBloc } from "../user_package/bloc/login_bloc";
import { LoginRepository } from "../user_package/repository/login_repository";
import { AppointmentBloc } from "./appointment/appointment_bloc";
import type { Bloc } from "./frame/bloc";
import { HotAnchorBloc } from "./hot_anchor/hot_anchor_bloc";
import { IndexBloc } from "./index/index_bloc";
import { LiveRelatedBloc } from "./live_related/live_related_bloc";
import { MeBloc } from "./me/me_bloc";
import { NoticeBloc } from "./notice/notice_bloc";
import { SearchBloc } from "./search/search_bloc";
import { SubscribeBloc } from "./subscribe/subscribe_bloc";

const lines = useDebugLines();

// What the table needs of any machine: a concrete machine is no Bloc<never, unknown>, its listeners being typed.
type AnyMachine = Pick<Bloc<never, unknown>, "add" | "settled" | "state">;

/** An event of no machine's listed classes, as only a cast can bring one in. */
class Stranger {
  /**
   * A kind that no switch has a case for, which sends the event to the default branch.
   */
  readonly kind = "Stranger";
  readonly props = [];
}

describe("an event of no listed class", () => {
  // Each row holds a factory, so a machine is built inside its own test and not while the table is
  // being read.
  it.each<{ name: string; create: () => AnyMachine }>([
    { name: "AppointmentBloc", create: () => new AppointmentBloc(new AppointmentRepository()) },
    { name: "HotAnchorBloc", create: () => new HotAnchorBloc(new HotAnchorRepository()) },
    { name: "IndexBloc", create: () => new IndexBloc() },
    { name: "LiveRelatedBloc", create: () => new LiveRelatedBloc(new LiveRelatedRepository()) },
    { name: "MeBloc", create: () => new MeBloc(new MeRepository()) },
    { name: "NoticeBloc", create: () => new NoticeBloc(new NoticeRepository()) },
    { name: "SearchBloc", create: () => new SearchBloc(new SearchRepository()) },
    { name: "SubscribeBloc", create: () => new SubscribeBloc(new SubscribeRepository()) },
    { name: "LoginBloc", create: () => new LoginBloc(new LoginRepository()) },
  ])("$name yields no state and writes no line", async ({ create }) => {
    const bloc = create();
    const before = bloc.state;
    // `never` is the only type that the add of AnyMachine accepts.
    bloc.add(new Stranger() as never);
    // add only chains the handler onto a promise; without this wait the checks would pass before
    // the event had been looked at.
    await bloc.settled();
    // Compared by identity on purpose: a machine's first emission goes through even when it equals
    // the initial state, and toEqual would miss that.
    expect(bloc.state).toBe(before);
    expect(lines).toEqual([]);
  });
});
