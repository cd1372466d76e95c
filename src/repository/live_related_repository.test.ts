import { describe, expect, it } from "vitest";
import { CollectStatus } from "../grpc/grpcbase/live_related_model/live_related_model_pb";
import { GetLiveGoodListReqSchema } from "../grpc/talvis/live_related/live_related_pb";
import { onlyRequestHex, signInDemoUser, useRecordedDialogs } from "../test_support/backend_probe";
import { useLocalBackend } from "../test_support/local_backend";
import { LiveRelatedRepository } from "./live_related_repository";

const backend = useLocalBackend();
const dialogs = useRecordedDialogs();

describe("LiveRelatedRepository", () => {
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
    const good = (await repository.GetLiveGoodList({ categoryIdList: [] }))?.goodList[0];
    if (!good) throw new Error("nothing on sale");
    expect(
      await repository.CollectLiveGood({ liveGood: good, collect_status: CollectStatus.COLLECTED }),
    ).toBe(code);
    expect(dialogs.map((d) => d.buttons)).toEqual(buttons);
  });
});
