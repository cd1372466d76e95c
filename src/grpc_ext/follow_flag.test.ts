/*
 * Decodes each of the four flagged message types from two bytes, reads the flag, clears it through
 * the shared accessors and compares the re-encoded bytes.
 */
import { expect, it } from "vitest";
import { AnchorExtendSchema } from "../grpc/grpcbase/appt/appt_pb";
import {
  AnchorPageRsp_DataSchema,
  GetAnchorListWithMediaRsp_Data_ItemSchema,
  GetUserFollowAnchorListRsp_Data_ItemSchema,
} from "../grpc/talvis/anchor_related/anchor_related_pb";
import { type FollowFlagged, isFollow, setIsFollow } from "./follow_flag";
import { hex, toHex } from "./test_bytes";
import { decodeMessage, encodeMessage } from "./wire_codec";

/** Reads the flag, unfollows, and gives the bytes the message encodes to afterwards. */
function unfollow(msg: FollowFlagged, encode: () => Uint8Array) {
  // Must be read before the write below, which overwrites it.
  const before = isFollow(msg);
  setIsFollow(msg, 0);
  // The encoder is passed as a function so that it runs here, after the flag has changed.
  return { before, after: toHex(encode()) };
}

it.each([
  {
    name: "AnchorExtend",
    // Byte 10 is the key of field 2 as a varint (2 × 8 + 0 = 16), and 01 is the value.
    run: () => {
      const m = decodeMessage(AnchorExtendSchema, hex("10 01"));
      return unfollow(m, () => encodeMessage(AnchorExtendSchema, m));
    },
    after: "10 00",
  },
  {
    name: "hot anchor item",
    run: () => {
      const m = decodeMessage(GetAnchorListWithMediaRsp_Data_ItemSchema, hex("10 01"));
      return unfollow(m, () => encodeMessage(GetAnchorListWithMediaRsp_Data_ItemSchema, m));
    },
    after: "10 00",
  },
  {
    name: "followed anchor item",
    run: () => {
      const m = decodeMessage(GetUserFollowAnchorListRsp_Data_ItemSchema, hex("10 01"));
      return unfollow(m, () => encodeMessage(GetUserFollowAnchorListRsp_Data_ItemSchema, m));
    },
    after: "10 00",
  },
  {
    name: "anchor page, flag at tag 4",
    // Here the key is 20, since 4 × 8 = 32.
    run: () => {
      const m = decodeMessage(AnchorPageRsp_DataSchema, hex("20 01"));
      return unfollow(m, () => encodeMessage(AnchorPageRsp_DataSchema, m));
    },
    after: "20 00",
  },
])("$name: the Is_follow field read and written as isFollow", ({ run, after }) => {
  const got = run();
  expect(got.before).toBe(1);
  // The zero must be written out, not dropped as a default value.
  expect(got.after).toBe(after);
});
