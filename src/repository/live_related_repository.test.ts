/*
 * Tests the live goods repository against the local test backend: the bytes of a list request, the
 * code handed back by collecting, and the first feed page that is asked for ahead of time. That
 * early page sits in module state shared by all repository instances. Counting the list calls
 * shows whether a load took it or asked again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CollectStatus } from "../grpc/grpcbase/live_related_model/live_related_model_pb";
import { GetLiveGoodListReqSchema } from "../grpc/talvis/live_related/live_related_pb";
import { onlyRequestHex, signInDemoUser, useRecordedDialogs } from "../test_support/backend_probe";
import { useLocalBackend } from "../test_support/local_backend";
import { LiveRelatedRepository } from "./live_related_repository";

const backend = useLocalBackend();
const dialogs = useRecordedDialogs();

describe("LiveRelatedRepository", () => {
  // 20 14 is field 4 with the page size 20, and 32 05 opens field 6, the filter, with five bytes.
  // Inside it each id repeats the tag 08: 01 for 1, and ac 02 for 300, which is 44 + 2 × 128.
  it("GetLiveGoodList writes each category id as its own field inside the filter", async () => {
    await new LiveRelatedRepository().GetLiveGoodList({ categoryIdList: [1n, 300n] });
    expect(onlyRequestHex(backend(), "GetLiveGoodList", GetLiveGoodListReqSchema)).toBe(
      "20 14 32 05 08 01 08 ac 02",
    );
  });

  it.each<{ name: string; signedIn: boolean; code: number; buttons: string[][] }>([
    { name: "accepted", signedIn: true, code: 0, buttons: [] },
    { name: "refused as not logged in", signedIn: false, code: 4004, buttons: [["取消", "去登录"]] },
  ])("CollectLiveGood $name hands back the status code itself", async ({ signedIn, code, buttons }) => {
    if (signedIn) await signInDemoUser(backend());
    const repository = new LiveRelatedRepository();
    // Guests can load the list too, so both rows get a real good and differ only at the collect
    // call.
    const good = (await repository.GetLiveGoodList({ categoryIdList: [] }))?.goodList[0];
    if (!good) throw new Error("nothing on sale");
    expect(
      await repository.CollectLiveGood({ liveGood: good, collect_status: CollectStatus.COLLECTED }),
    ).toBe(code);
    expect(dialogs.map((d) => d.buttons)).toEqual(buttons);
  });
});

describe("the feed's first page asked for early", () => {
  const firstPage = () => new LiveRelatedRepository().GetLiveGoodList({ categoryIdList: [] });
  const calls = () => backend().calls("GetLiveGoodList").length;

  afterEach(() => {
    // Puts back the real clock after the test that fixes it.
    vi.restoreAllMocks();
  });

  it("is what the feed's first load gets, without asking again, and only once", async () => {
    LiveRelatedRepository.askFirstLiveGoodPageEarly();
    expect((await firstPage())?.goodList.length).toBeGreaterThan(0);
    expect(calls()).toBe(1);
    // The first load emptied the slot, so this one has to ask for itself.
    await firstPage();
    expect(calls()).toBe(2);
  });

  it("keeps its refusal for the first load, which shows the dialog", async () => {
    backend().inject("GetLiveGoodList", { kind: "status", code: 5001, msg: "服务繁忙" }, 1);
    LiveRelatedRepository.askFirstLiveGoodPageEarly();
    await vi.waitFor(() => expect(calls()).toBe(1));
    // The call has arrived by now; the pause gives its answer time to get back, so the empty
    // dialog list shows that the code is not checked before a load takes the page.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(dialogs).toEqual([]);
    expect(await firstPage()).toBeUndefined();
    expect(dialogs.map((d) => d.content)).toEqual(["5001 : 服务繁忙"]);
  });

  it("hands a failed call to the first load as its failure", async () => {
    backend().inject("GetLiveGoodList", { kind: "truncate" }, 1);
    LiveRelatedRepository.askFirstLiveGoodPageEarly();
    await vi.waitFor(() => expect(calls()).toBe(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The early call's rejection is kept and passed on to the load that takes it. The count
    // staying at 1 shows that the load does not try again.
    await expect(firstPage()).rejects.toThrow();
    expect(calls()).toBe(1);
  });

  it.each<{ name: string; load: () => Promise<unknown> }>([
    {
      name: "a later page",
      load: () => new LiveRelatedRepository().GetLiveGoodList({ categoryIdList: [], nextPageToken: "2" }),
    },
    {
      name: "a first page of a category",
      load: () => new LiveRelatedRepository().GetLiveGoodList({ categoryIdList: [7n] }),
    },
  ])("is not taken by $name, which asks for its own", async ({ load }) => {
    LiveRelatedRepository.askFirstLiveGoodPageEarly();
    await load();
    expect(calls()).toBe(2);
    // The early page was left in place by the other load, so it is taken here and the count stays
    // at 2: one early call and one for the other load.
    await firstPage();
    expect(calls()).toBe(2);
  });

  it("is asked for again once it is ten seconds old", async () => {
    const now = vi.spyOn(performance, "now").mockReturnValue(1_000);
    LiveRelatedRepository.askFirstLiveGoodPageEarly();
    // The page is now 10,001 ms old, just over the limit of 10,000. At exactly 11,000 it would
    // still be taken, as the limit itself counts as fresh.
    now.mockReturnValue(11_001);
    await firstPage();
    expect(calls()).toBe(2);
  });
});
