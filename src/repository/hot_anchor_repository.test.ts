/*
 * Exercises the hot anchor repository against the local test backend, from both sides: what a
 * method hands back and shows for a refusal, and what it puts into the request. Without a sign-in
 * the tests act as a guest, which the backend refuses with 4004 where a user is needed. Other
 * codes are injected before the call.
 */
import { describe, expect, it } from "vitest";
import { Media } from "../grpc/grpcbase/media_model/media_model_pb";
import {
  FollowAnchorReqSchema,
  GetUserFollowAnchorListReqSchema,
} from "../grpc/talvis/anchor_related/anchor_related_pb";
import { DateLiveReqSchema } from "../grpc/talvis/appointment/talvis-appointment_pb";
import {
  onlyRequestHex,
  requestsOf,
  signInDemoUser,
  useRecordedDialogs,
} from "../test_support/backend_probe";
import { useLocalBackend } from "../test_support/local_backend";
import { RefusedLoad } from "./base_lumora_repository";
import { HotAnchorRepository } from "./hot_anchor_repository";

const backend = useLocalBackend();
const dialogs = useRecordedDialogs();

const ANCHOR = { media: Media.DOUYIN, uid: "dy_60917725" };

describe("HotAnchorRepository", () => {
  // The guest's answers: 4004 where a user is needed, 4043 for an anchor the service does not know.
  it.each<{
    name: string;
    /**
     * Left out where the backend refuses a guest or an unknown anchor by itself; given where the
     * code has to be forced.
     */
    refusal?: { method: string; code: number };
    call: (r: HotAnchorRepository) => Promise<unknown>;
    result: unknown;
    buttons: string[][];
  }>([
    {
      name: "AnchorPage of an unknown anchor (4043)",
      call: (r) => r.AnchorPage({ media: Media.DOUYIN, uid: "dy_nobody" }),
      result: undefined,
      buttons: [],
    },
    {
      name: "FollowAnchor as a guest (4004)",
      call: (r) => r.FollowAnchor({ ...ANCHOR, status: 0 }),
      result: 1,
      buttons: [["取消", "去登录"]],
    },
    {
      name: "FollowAnchor refused with another code",
      refusal: { method: "FollowAnchor", code: 5001 },
      // Under "notLoggedInOnly" a 5001 stays without a dialog, yet the result is still 1: the
      // caller learns of the failure but not of its code.
      call: (r) => r.FollowAnchor({ ...ANCHOR, status: 0 }),
      result: 1,
      buttons: [],
    },
    {
      name: "DateLive as a guest (4004)",
      call: (r) => r.DateLive(1n, 0),
      result: 1,
      buttons: [["取消", "去登录"]],
    },
    {
      name: "DateLive refused with another code",
      refusal: { method: "DateLive", code: 5001 },
      call: (r) => r.DateLive(1n, 0),
      result: 1,
      buttons: [],
    },
    {
      name: "GetUserFollowAnchorList as a guest (4004)",
      call: (r) => r.GetUserFollowAnchorList(),
      result: new RefusedLoad(4004),
      buttons: [["取消", "去登录"]],
    },
  ])(
    "$name hands back its value, with the dialog only where the method shows one",
    async ({ refusal, call, result, buttons }) => {
      if (refusal) backend().inject(refusal.method, { kind: "status", code: refusal.code, msg: "服务繁忙" });
      expect(await call(new HotAnchorRepository())).toEqual(result);
      expect(dialogs.map((d) => d.buttons)).toEqual(buttons);
    },
  );

  it("FollowAnchor answers 0 when the service accepts", async () => {
    // A guest would be refused with 4004 and get 1, so success needs a signed-in user.
    await signInDemoUser(backend());
    expect(await new HotAnchorRepository().FollowAnchor({ ...ANCHOR, status: 0 })).toBe(0);
  });

  // The held flag is the present state and the sent one the wanted state. Only 0 turns into 1;
  // other values, such as 2 or -1, count as already set and send 0.
  it.each<{ held: number; sent: number }>([
    { held: 0, sent: 1 },
    { held: 1, sent: 0 },
    { held: 2, sent: 0 },
    { held: -1, sent: 0 },
  ])("a held flag of $held sends $sent to FollowAnchor and DateLive", async ({ held, sent }) => {
    const repository = new HotAnchorRepository();
    // No sign-in is needed: the guest's request is recorded even though it is refused, and only
    // the request is compared.
    await repository.FollowAnchor({ ...ANCHOR, status: held });
    await repository.DateLive(7n, held);
    expect(requestsOf(backend(), "FollowAnchor", FollowAnchorReqSchema).map((r) => r.status)).toEqual([sent]);
    expect(requestsOf(backend(), "DateLive", DateLiveReqSchema).map((r) => [r.predictId, r.status])).toEqual([
      [7n, sent],
    ]);
  });

  // A missing and an empty token both leave the field out, so the request has no bytes at all. For
  // "p2", 0a is the tag of field 1 with a length-prefixed value, 02 the length, and 70 32 the two
  // characters.
  it.each<{ token: string | undefined; hex: string }>([
    { token: undefined, hex: "" },
    { token: "", hex: "" },
    { token: "p2", hex: "0a 02 70 32" },
  ])("GetUserFollowAnchorList with the token $token sends [$hex]", async ({ token, hex }) => {
    await signInDemoUser(backend());
    await new HotAnchorRepository().GetUserFollowAnchorList({ nextToken: token });
    expect(onlyRequestHex(backend(), "GetUserFollowAnchorList", GetUserFollowAnchorListReqSchema)).toBe(hex);
  });
});
