/*
 * Checks the way from a notification's extras to a pushed page in two stages. The first group runs
 * the parsing alone, from JSON text to a DeepLink or undefined, with no navigator involved. The
 * second sends whole payloads through jumpPage into a navigator that records paths, then looks up
 * the argument stored behind each path.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FetchLiveGoodDetail } from "../../bloc/live_related/fetch_live_good_detail";
import { Media } from "../../grpc/grpcbase/media_model/media_model_pb";
import { AppNavigator } from "../../navigation/app_navigator";
import { RouteArguments } from "../../navigation/route_arguments";
import { type DeepLink, deepLinkOf, jumpObject, jumpPage, openedExtras } from "./deep_link";

const linkOf = (extras: Record<string, unknown>): DeepLink | undefined => {
  // An undefined from either step looks the same to the caller: "[2,7]" already stops in
  // jumpObject, while a client_page of 3 gets as far as deepLinkOf.
  const jump = jumpObject(extras);
  return jump && deepLinkOf(jump);
};

describe("deep links", () => {
  // The large ids guard the exact parser. JSON.parse would turn 9007199254740993 into
  // 9007199254740992 and so open another preview.
  it.each<{ name: string; jump: string; link: DeepLink }>([
    {
      name: "a live good on Douyin",
      jump: '{"client_page":1,"live_id":"L1","live_good_id":"G1","media":20}',
      link: { page: "goodsDetail", detail: new FetchLiveGoodDetail("L1", "G1", Media.DOUYIN) },
    },
    {
      name: "a preview",
      jump: '{"client_page":2,"predict_id":7}',
      link: { page: "previewDetail", predictId: 7n },
    },
    {
      name: "a preview id past 2^53, every digit kept",
      jump: '{"client_page":2,"predict_id":9007199254740993}',
      link: { page: "previewDetail", predictId: 9007199254740993n },
    },
    {
      name: "the largest 64-bit id",
      jump: '{"client_page":2,"predict_id":9223372036854775807}',
      link: { page: "previewDetail", predictId: 9223372036854775807n },
    },
    {
      name: "extra keys beside the expected ones",
      jump: '{"client_page":2,"predict_id":-5,"title":"x"}',
      link: { page: "previewDetail", predictId: -5n },
    },
  ])("$name", ({ jump, link }) => {
    expect(linkOf({ jump })).toEqual(link);
  });

  // Types are matched strictly, with no conversion: 2.0 is refused although it equals 2, and so is
  // "7" for 7. 9223372036854775808 is 2^63, one more than a signed 64-bit integer can hold.
  it.each<{ name: string; extras: Record<string, unknown> }>([
    { name: "no jump entry", extras: {} },
    { name: "jump not a string", extras: { jump: { client_page: 2, predict_id: 7 } } },
    { name: "jump not JSON", extras: { jump: "{client_page:2" } },
    { name: "jump a JSON array", extras: { jump: "[2,7]" } },
    { name: "jump JSON null", extras: { jump: "null" } },
    { name: "client_page 3", extras: { jump: '{"client_page":3}' } },
    { name: "client_page a string", extras: { jump: '{"client_page":"2","predict_id":7}' } },
    { name: "client_page not whole", extras: { jump: '{"client_page":2.0,"predict_id":7}' } },
    { name: "predict_id missing", extras: { jump: '{"client_page":2}' } },
    { name: "predict_id a string", extras: { jump: '{"client_page":2,"predict_id":"7"}' } },
    { name: "predict_id a fraction", extras: { jump: '{"client_page":2,"predict_id":7.5}' } },
    {
      name: "predict_id past 64 bits",
      extras: { jump: '{"client_page":2,"predict_id":9223372036854775808}' },
    },
    {
      name: "live_id a number",
      extras: { jump: '{"client_page":1,"live_id":1,"live_good_id":"G1","media":20}' },
    },
    { name: "live_good_id missing", extras: { jump: '{"client_page":1,"live_id":"L1","media":20}' } },
    {
      name: "media a string",
      extras: { jump: '{"client_page":1,"live_id":"L1","live_good_id":"G1","media":"20"}' },
    },
    {
      name: "media no platform",
      extras: { jump: '{"client_page":1,"live_id":"L1","live_good_id":"G1","media":99}' },
    },
  ])("$name opens nothing", ({ extras }) => {
    expect(linkOf(extras)).toBeUndefined();
  });

  // Only the outer text is decoded here. The value of "jump" stays a string, which jumpObject
  // parses later, hence the doubled escapes.
  it.each<{ name: string; text: string; extras: Record<string, unknown> | undefined }>([
    {
      name: "a JSON object",
      text: '{"jump":"{\\"client_page\\":2}"}',
      extras: { jump: '{"client_page":2}' },
    },
    { name: "not JSON", text: "jump=2", extras: undefined },
    { name: "empty", text: "", extras: undefined },
    { name: "a JSON string", text: '"{}"', extras: undefined },
  ])("opened extras: $name", ({ text, extras }) => {
    expect(openedExtras(text)).toEqual(extras);
  });
});

describe("jumpPage", () => {
  let pushed: string[];
  beforeEach(() => {
    pushed = [];
    // Keeps the paths in place of real navigation. The closure reads the variable at call time, so
    // it fills the fresh array of the current test.
    AppNavigator.attach({ push: (path) => pushed.push(path), back: () => undefined });
  });
  // Detaches the recorder, as the navigator is shared state that would otherwise outlast the test.
  afterEach(() => AppNavigator.attach(undefined));

  // A path such as "/page/key" splits into "", "page" and "key", so index 1 is the page and index
  // 2 finds its argument.
  const argumentOf = (path: string) => RouteArguments.find(path.split("/")[2]);

  it("pushes the goods detail with its FetchLiveGoodDetail, and the preview detail with its bigint id", () => {
    jumpPage({ jump: '{"client_page":1,"live_id":"L9","live_good_id":"G9","media":21}' });
    jumpPage({ jump: '{"client_page":2,"predict_id":9007199254740993}' });
    expect(pushed.map((p) => p.split("/")[1])).toEqual([
      "page_goods_details",
      "page_live_prediction_details",
    ]);
    // The detail is built inside deepLinkOf, so it is compared by content; the bigint below is a
    // primitive, and toBe suits it.
    expect(argumentOf(pushed[0])).toEqual(new FetchLiveGoodDetail("L9", "G9", Media.KUAISHOU));
    expect(argumentOf(pushed[1])).toBe(9007199254740993n);
  });

  it("opens nothing, and throws nothing, for an unusable payload", () => {
    // The bare calls are part of the check, since an exception from either would fail the test
    // before the last line.
    jumpPage({ jump: "{not json" });
    jumpPage({ jump: '{"client_page":3}' });
    expect(pushed).toEqual([]);
  });
});
