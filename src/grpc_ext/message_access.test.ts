/*
 * Checks how statusOf, dataOf and inner read messages whose parts may be missing. The first group
 * decodes zero bytes into various responses and expects default values instead of a failure. The
 * later tests fix the ownership rule: a part that is present is handed out itself, so edits reach
 * the message, while a part that is absent is replaced by an empty one that stays detached from
 * it.
 */
import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { AppUserSchema, Gender } from "../grpc/grpcbase/app_user_model/app_user_model_pb";
import { AnchorSchema, LiveNoticeSchema } from "../grpc/grpcbase/appt/appt_pb";
import { LiveGoodSchema } from "../grpc/grpcbase/live_related_model/live_related_model_pb";
import { Media } from "../grpc/grpcbase/media_model/media_model_pb";
import {
  AnchorPageRsp_DataSchema,
  AnchorPageRspSchema,
  FollowAnchorRspSchema,
} from "../grpc/talvis/anchor_related/anchor_related_pb";
import { CurrentUserRsp_DataSchema, CurrentUserRspSchema } from "../grpc/talvis/app_user/app_user_pb";
import {
  GoodSchema,
  RecommendListRsp_DataSchema,
  RecommendListRspSchema,
} from "../grpc/talvis/appointment/talvis-appointment_pb";
import {
  GetCollectLiveGoodListRsq_DataSchema,
  GetCollectLiveGoodListRsqSchema,
  GetLiveGoodRsp_DataSchema,
  GetLiveGoodRspSchema,
} from "../grpc/talvis/live_related/live_related_pb";
import {
  SendVerifyLoginCodeRsp_DataSchema,
  SendVerifyLoginCodeRspSchema,
  TokenRsp_DataSchema,
  TokenRspSchema,
} from "../grpc/talvis/talvis_auth/talvis_auth_pb";
import { dataOf, inner, statusOf } from "./message_access";
import { hex } from "./test_bytes";
import { decodeMessage, encodeMessage } from "./wire_codec";

/**
 * Zero bytes are a valid encoding of a message with no field set.
 */
const nothing = new Uint8Array(0);

describe("reading through absent parts of a zero-byte response", () => {
  // Each read is a function, so decoding happens inside its own test and a throw fails that row
  // alone.
  it.each<{ name: string; read: () => unknown; want: unknown }>([
    {
      name: "TokenRsp: success, empty message, empty token",
      read: () => {
        const rsp = decodeMessage(TokenRspSchema, nothing);
        return [statusOf(rsp).code, statusOf(rsp).msg, dataOf(rsp, TokenRsp_DataSchema).accessToken];
      },
      want: [0, "", ""],
    },
    {
      name: "SendVerifyLoginCodeRsp: empty session id",
      read: () =>
        dataOf(decodeMessage(SendVerifyLoginCodeRspSchema, nothing), SendVerifyLoginCodeRsp_DataSchema).msgId,
      want: "",
    },
    {
      name: "CurrentUserRsp: empty user, gender 0, zero counts",
      // Only the user goes through inner. Its profile and statistics stay undefined here, so they
      // need their own fallbacks; the count is 64-bit, hence 0n and not 0.
      read: () => {
        const user = inner(
          dataOf(decodeMessage(CurrentUserRspSchema, nothing), CurrentUserRsp_DataSchema),
          "user",
          AppUserSchema,
        );
        return [user.uid, user.profile?.gender ?? Gender.UNSPECIFIED, user.statistics?.collectCount ?? 0n];
      },
      want: ["", Gender.UNSPECIFIED, 0n],
    },
    {
      name: "AnchorPageRsp: no earlier lives, not followed",
      // A repeated field is an empty array when nothing arrived, so it needs no absent check.
      read: () => {
        const data = dataOf(decodeMessage(AnchorPageRspSchema, nothing), AnchorPageRsp_DataSchema);
        return [data.previousList, data.IsFollow];
      },
      want: [[], 0],
    },
    {
      name: "GetLiveGoodRsp: not collected, empty good",
      // Two absent levels in a row: the data is missing, and so is the good inside its
      // replacement.
      read: () => {
        const data = dataOf(decodeMessage(GetLiveGoodRspSchema, nothing), GetLiveGoodRsp_DataSchema);
        return [data.isCollected, inner(data, "liveGood", LiveGoodSchema).goodsId];
      },
      want: [false, ""],
    },
    {
      name: "GetCollectLiveGoodListRsq: empty list and token",
      read: () => {
        const data = dataOf(
          decodeMessage(GetCollectLiveGoodListRsqSchema, nothing),
          GetCollectLiveGoodListRsq_DataSchema,
        );
        return [data.list, data.nextPageToken, data.count];
      },
      want: [[], "", 0n],
    },
    {
      name: "status-only response: code 0",
      read: () => statusOf(decodeMessage(FollowAnchorRspSchema, nothing)).code,
      want: 0,
    },
    {
      name: "LiveNotice without anchor: empty uid and name, unspecified platform",
      // inner also works on a message that is not a response, given the field name and the schema
      // for the empty case.
      read: () => {
        const anchor = inner(decodeMessage(LiveNoticeSchema, nothing), "anchor", AnchorSchema);
        return [anchor.uid, anchor.name, anchor.media];
      },
      want: ["", "", Media.UNSPECIFIED],
    },
  ])("$name", ({ read, want }) => {
    expect(read()).toEqual(want);
  });

  // The response carries no data field, so this compares the replacement as a whole and not one
  // field at a time.
  it("an empty Data equals a new one of its type", () => {
    expect(dataOf(decodeMessage(RecommendListRspSchema, nothing), RecommendListRsp_DataSchema)).toEqual(
      create(RecommendListRsp_DataSchema),
    );
  });
});

describe("inner", () => {
  it("gives the held messages themselves, so changes in place are kept", () => {
    // status code 7; data holding one good titled "a"
    const rsp = decodeMessage(RecommendListRspSchema, hex("0a 02 08 07 12 05 0a 03 0a 01 61"));
    // toBe compares identity: a copy with equal content would fail.
    expect(statusOf(rsp)).toBe(rsp.status);
    // The pushed good shows up in rsp.data only if dataOf returned the held message and not a
    // copy.
    dataOf(rsp, RecommendListRsp_DataSchema).list.push(create(GoodSchema, { title: "b" }));
    expect(rsp.data?.list.map((g) => g.title)).toEqual(["a", "b"]);
  });

  it("does not attach the empty stand-in: the message encodes as received", () => {
    // Byte 22 is the key of field 4 as length-delimited (4 × 8 + 2 = 34), followed by one byte,
    // "g". No anchor is present.
    const good = decodeMessage(LiveGoodSchema, hex("22 01 67"));
    inner(good, "anchor", AnchorSchema).name = "changed";
    expect(good.anchor).toBeUndefined();
    expect(encodeMessage(LiveGoodSchema, good)).toEqual(hex("22 01 67"));
  });
});
