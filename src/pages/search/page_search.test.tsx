// @vitest-environment jsdom
import { Code } from "@connectrpc/connect";
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { signInDemoUser, useRecordedDialogs } from "../../test_support/backend_probe";
import { useLocalBackend } from "../../test_support/local_backend";
import { useScreenHarness } from "../../test_support/screen_harness";
import { PageSearchController } from "./page_search";
import { SearchBar } from "./search_bar";

const backend = useLocalBackend();
const harness = useScreenHarness();
useRecordedDialogs();

/**
 * Requests in the order they were sent, reduced to the two fields the tests compare; at(-1) is the
 * latest.
 */
const searches = () =>
  backend()
    .calls("ComprehensiveSearch")
    .map(({ request }) => request as { keyWord: string; nextPageToken: string });
/**
 * The labels in document order, one per anchor drawn, so the array tells both how many anchors are
 * shown and which are followed.
 */
const chips = () => [...document.querySelectorAll(".lm-search-follow")].map((e) => e.textContent);

async function showSearch() {
  harness.show(<PageSearchController />, "/page_search");
  await screen.findByText("请输入搜索内容");
}

/**
 * Sends Ionic's own ionInput event, which carries the text in detail.value. act lets React finish
 * the resulting updates before the next step reads the page. This edits the field without
 * submitting it.
 */
function type(text: string) {
  const field = document.querySelector(".lm-search-input");
  if (!field) throw new Error("no search field");
  act(() => {
    field.dispatchEvent(new CustomEvent("ionInput", { detail: { value: text } }));
  });
}

/**
 * Resolves once the request for this word has been recorded, not when its results are drawn, so
 * tests wait for the expected text or chips themselves. Searching the same word twice in a row
 * would satisfy the wait at once.
 */
async function search(text: string) {
  type(text);
  fireEvent.click(screen.getByText("搜索"));
  await waitFor(() => expect(searches().at(-1)?.keyWord).toBe(text));
}

describe("SearchBar", () => {
  it("asks the host to rebuild only when the field turns non-empty or empty", () => {
    // The mock runs the change it is given, as the screen's own setState does; otherwise the bar's
    // state would not move between the calls.
    const setState = vi.fn((change: () => void) => change());
    const bar = new SearchBar({ inBar: false, setState });
    // "口" turns the field non-empty (first call), the next three texts keep it non-empty, and the
    // last one empties it (second call).
    for (const text of ["口", "口红", "口红套", "口红", ""]) bar.onTextChanged(text);
    expect(setState).toHaveBeenCalledTimes(2);
    expect(bar.clearActive).toBe(false);
  });
});

describe("the search screen", () => {
  it("opens on the prompt without asking anything", async () => {
    await showSearch();
    expect(searches()).toEqual([]);
  });

  it("sends an empty field unchanged and invites a subscription for what it did not find", async () => {
    await showSearch();
    await search("");
    expect(await screen.findByText('没有找到""相关直播商品')).toBeTruthy();
    fireEvent.click(screen.getByText("添加您想订阅的商品"));
    // The drawer's content is mounted when the menu starts to open, so finding this text shows
    // that the drawer really opened.
    expect(await screen.findByText("商品名称")).toBeTruthy();
  });

  it("names the whole typed word in the empty result", async () => {
    await showSearch();
    await search("不存在的商品xyz");
    expect(await screen.findByText('没有找到"不存在的商品xyz"相关直播商品')).toBeTruthy();
  });

  it("shows anchors, the gap and the heading with nothing below for anchors alone", async () => {
    await showSearch();
    await search("胖虎");
    await screen.findByText("精选预告");
    expect(chips().length).toBeGreaterThan(0);
    expect(document.querySelector(".lm-search-gap")).toBeTruthy();
    // The infinite scroll directly after the heading means that no card of a previewed good was
    // drawn.
    expect(document.querySelector(".lm-search-heading")?.nextElementSibling?.tagName).toBe(
      "ION-INFINITE-SCROLL",
    );
  });

  it("follows an anchor from the results and unfollows it again", async () => {
    await signInDemoUser(backend());
    await showSearch();
    await search("阿杰");
    await waitFor(() => expect(chips()).toEqual(["关注TA"]));
    // Looked up again for each click, so the second click goes to the button as it stands after
    // the first change.
    const chip = () => document.querySelectorAll(".lm-search-follow")[0];
    fireEvent.click(chip());
    await waitFor(() => expect(chips()).toEqual(["已关注"]));
    fireEvent.click(chip());
    await waitFor(() => expect(chips()).toEqual(["关注TA"]));
  });

  it("a failed first search says 请求失败, not the hint to type a word", async () => {
    await showSearch();
    // Injected after the screen is up and limited to one call, so it hits the search that follows.
    backend().inject("ComprehensiveSearch", { kind: "grpcError", code: Code.Unavailable }, 1);
    await search("面膜");
    expect(await screen.findByText("请求失败")).toBeTruthy();
    expect(screen.queryByText("请输入搜索内容")).toBeNull();
  });

  it("keeps the results of a search when a later one fails", async () => {
    await showSearch();
    await search("面膜");
    await screen.findByText("精选预告");
    // The count is taken before the second search, whose failure must leave exactly as many cards.
    const cards = document.querySelectorAll(".lm-search-card").length;
    expect(cards).toBeGreaterThan(0);
    backend().inject("ComprehensiveSearch", { kind: "grpcError", code: Code.Unavailable }, 1);
    await search("口红");
    await waitFor(() => expect(backend().calls("ComprehensiveSearch")).toHaveLength(2));
    expect(document.querySelectorAll(".lm-search-card")).toHaveLength(cards);
  });

  it("continues the submitted word when more is asked for, even after the field was edited", async () => {
    await showSearch();
    await search("ml");
    await screen.findByText("精选预告");
    // Edits the field without pressing "搜索", so the field and the submitted word now differ.
    type("别的词");
    const more = document.querySelector("ion-infinite-scroll");
    if (!more) throw new Error("no load-more footer");
    // jsdom does no layout and so never scrolls to the end; the event that Ionic would fire there
    // is dispatched by hand.
    act(() => {
      more.dispatchEvent(new CustomEvent("ionInfinite"));
    });
    await waitFor(() => expect(searches()).toHaveLength(2));
    expect(searches()[1]).toMatchObject({ keyWord: "ml" });
    // A token is sent along, so this request continues the first answer instead of starting the
    // search over.
    expect(searches()[1]?.nextPageToken).not.toBe("");
  });
});
