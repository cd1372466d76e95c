/*
 * Runs SearchBloc with its real repository against a local back end with a seeded catalogue,
 * covering a search from its first page to its end, and the ways a request can go wrong. The tests
 * read the keyword and page token of the recorded requests to prove which page was asked for. The
 * debug lines show what the states alone cannot, such as a repeated result that caused no
 * transition.
 */
import { isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import type { Fault } from "../../../devserver/dev_server";
import { ComprehensiveSearchReqSchema } from "../../grpc/talvis/search/search_pb";
import { SearchRepository } from "../../repository/search_repository";
import { requestsOf, useRecordedDialogs } from "../../test_support/backend_probe";
import { runEvents, useDebugLines } from "../../test_support/bloc_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { SearchBloc } from "./search_bloc";
import { FetchSearch, FetchSearchMore } from "./search_event";
import { LoadedStatusSearch } from "./search_state";

const backend = useLocalBackend({ debug: false });
const dialogs = useRecordedDialogs();

// Seeded catalogue: "牛" matches 10 coming goods (pages of 3, 3, 3, 1), "羽绒服" 6, "零食" one anchor only.
const MANY = "牛";

const lines = useDebugLines();

/**
 * Reads the requests recorded so far, so each use sees those sent up to that point.
 */
const searches = () => requestsOf(backend(), "ComprehensiveSearch", ComprehensiveSearchReqSchema);

describe("SearchBloc", () => {
  it("pages a search to its end, then asks no more", async () => {
    const bloc = new SearchBloc(new SearchRepository());
    let state = await runEvents(bloc, new FetchSearch(MANY));
    expect([state.status, state.change, state.searchData?.goodList.length]).toEqual([
      LoadedStatusSearch.LoadedSearchSuccess,
      1,
      3,
    ]);

    // Three pulls complete the pages of 3, 3, 3 and 1 goods: the list grows to 10, `change` goes
    // from 1 to 4, and the last page brings the empty token that marks the end.
    state = await runEvents(
      bloc,
      new FetchSearchMore(MANY),
      new FetchSearchMore(MANY),
      new FetchSearchMore(MANY),
    );
    expect([
      state.status,
      state.change,
      state.searchData?.goodList.length,
      state.searchData?.nextPageToken,
    ]).toEqual([LoadedStatusSearch.LoadedSearchSuccess, 4, 10, ""]);
    const sent = searches();
    // The filter must be absent from the request, not merely hold default values, hence the check
    // for presence.
    expect(
      sent.map((r) => [r.keyWord, r.numPerPage, isFieldSet(r, ComprehensiveSearchReqSchema.field.filter)]),
    ).toEqual(Array(4).fill([MANY, 3, false]));
    expect(sent[0].nextPageToken).toBe("");
    // Four different tokens in four requests show that no page was fetched twice.
    expect(new Set(sent.map((r) => r.nextPageToken)).size).toBe(4);

    state = await runEvents(bloc, new FetchSearchMore(MANY), new FetchSearchMore(MANY));
    // Still four requests: the pulls past the end are answered from the held token alone, and
    // `change` stays at 4 because no goods were added.
    expect(searches()).toHaveLength(4);
    expect([state.status, state.change, state.searchData?.goodList.length]).toEqual([
      LoadedStatusSearch.LoadedSearchOver,
      4,
      10,
    ]);
  });

  it("continues the held search under its own key word after the field changed", async () => {
    const bloc = new SearchBloc(new SearchRepository());
    // The pull carries a different key word, as if the field had been edited; the 3 goods it adds
    // still belong to the first search, which makes 6.
    const state = await runEvents(bloc, new FetchSearch("羽绒服"), new FetchSearchMore("茶"));
    expect(searches().map((r) => r.keyWord)).toEqual(["羽绒服", "羽绒服"]);
    expect([state.status, state.searchData?.goodList.length]).toEqual([
      LoadedStatusSearch.LoadedSearchSuccess,
      6,
    ]);
  });

  it("asks for nothing when pulled up before any results", async () => {
    const bloc = new SearchBloc(new SearchRepository());
    // With no search held there is no token to continue from, which ends the same way as a
    // finished search.
    expect((await runEvents(bloc, new FetchSearchMore(MANY))).status).toBe(
      LoadedStatusSearch.LoadedSearchOver,
    );
    expect(searches()).toHaveLength(0);
  });

  // A repeated successful search raises `change`, so both results are transitions. A repeated
  // empty one produces a state equal to the first, so only one transition is logged although both
  // requests ran and logged an empty result.
  it.each([
    { keyWord: "零食", status: LoadedStatusSearch.LoadedSearchSuccess, empties: 0, transitions: 2 },
    { keyWord: "没有这种东西", status: LoadedStatusSearch.LoadedSearchEmpty, empties: 2, transitions: 1 },
  ])("searching $keyWord twice gives $status", async ({ keyWord, status, empties, transitions }) => {
    const bloc = new SearchBloc(new SearchRepository());
    const state = await runEvents(bloc, new FetchSearch(keyWord), new FetchSearch(keyWord));
    expect(state.status).toBe(status);
    expect(lines.filter((l) => l === "结果为空")).toHaveLength(empties);
    expect(lines.filter((l) => l.startsWith("SearchBloc Transition"))).toHaveLength(transitions);
  });

  // A refusal is not an error to the machine. The repository shows the dialog and answers with an
  // empty page, which ends a new search as empty and a further page as a success without goods.
  // Broken transport or an unreadable answer ends in the failure status without a dialog.
  it.each<{
    name: string;
    fault: Fault;
    event: FetchSearch | FetchSearchMore;
    status: LoadedStatusSearch;
    dialog?: string[];
  }>([
    {
      name: "a transport error on a more-page",
      fault: { kind: "grpcError", code: 14 },
      event: new FetchSearchMore(MANY),
      status: LoadedStatusSearch.LoadedSearchFailure,
    },
    {
      name: "a cut-off answer to a new search",
      fault: { kind: "truncate" },
      event: new FetchSearch("羽绒服"),
      status: LoadedStatusSearch.LoadedSearchFailure,
    },
    {
      name: "a refused more-page",
      fault: { kind: "status", code: 5, msg: "忙" },
      event: new FetchSearchMore(MANY),
      status: LoadedStatusSearch.LoadedSearchSuccess,
      dialog: ["5 : 忙", "取消"],
    },
    {
      name: "a new search refused as not logged in",
      fault: { kind: "status", code: 4004, msg: "请登录" },
      event: new FetchSearch("羽绒服"),
      status: LoadedStatusSearch.LoadedSearchEmpty,
      dialog: ["4004 : 请登录", "取消", "去登录"],
    },
  ])("$name keeps the results held", async ({ fault, event, status, dialog }) => {
    const bloc = new SearchBloc(new SearchRepository());
    const first = await runEvents(bloc, new FetchSearch(MANY));
    const token = first.searchData?.nextPageToken;
    // Injected after the first search, so the fault meets a machine that already holds a page of 3
    // goods.
    backend().inject("ComprehensiveSearch", fault, 1);

    const state = await runEvents(bloc, event);
    expect(state.status).toBe(status);
    expect(state.searchData).toBe(first.searchData);
    // Keeping the token matters as much as keeping the goods: with it the next pull can ask for
    // the same page again.
    expect([state.searchData?.goodList.length, state.searchData?.nextPageToken]).toEqual([3, token]);
    expect(dialogs.map((d) => [d.content, ...d.buttons])).toEqual(dialog ? [dialog] : []);
  });
});
