/*
 * Checks that the load event for one good acts as a plain value. Two events built from the same
 * fields compare equal and hash alike, a change in one field breaks both, and the log shows the
 * event's own text. The events are built directly, with no bloc or backend.
 */
import { describe, expect, it } from "vitest";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import { valueEquals } from "../frame/value_equality";
import { textOf } from "../lumora_bloc_observer";
import { FetchLiveGoodDetail } from "./fetch_live_good_detail";

describe("FetchLiveGoodDetail", () => {
  it("is equal, with the same hash, when built twice from the same three values", () => {
    const a = new FetchLiveGoodDetail("L1", "G1", Media.KUAISHOU);
    const b = new FetchLiveGoodDetail("L1", "G1", Media.KUAISHOU);
    expect(valueEquals(a, b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The swapped row holds the same two ids in exchanged places, so it passes only while comparison
  // and hash both depend on position.
  it.each<{ name: string; other: FetchLiveGoodDetail }>([
    { name: "platform", other: new FetchLiveGoodDetail("L1", "G1", Media.KUAISHOU) },
    { name: "goods id", other: new FetchLiveGoodDetail("L1", "G2", Media.DOUYIN) },
    { name: "live id", other: new FetchLiveGoodDetail("L2", "G1", Media.DOUYIN) },
    { name: "ids swapped", other: new FetchLiveGoodDetail("G1", "L1", Media.DOUYIN) },
  ])("differs when only the $name differs", ({ other }) => {
    const douyin = new FetchLiveGoodDetail("L1", "G1", Media.DOUYIN);
    expect(valueEquals(douyin, other)).toBe(false);
    // A 32-bit hash can collide, so this holds for these fixed inputs, not for unequal events in
    // general.
    expect(douyin.hashCode).not.toBe(other.hashCode);
  });

  it("reads as its own text form in log lines", () => {
    const value = new FetchLiveGoodDetail("L1", "G1", Media.DOUYIN);
    expect(textOf(value)).toBe("FetchLiveGoodDetail{liveId: L1, goodsId: G1, media: MEDIA_DOUYIN}");
  });
});
