/*
 * Checks the log text of a message by parsing it back, so key order does not matter.
 */
import { create } from "@bufbuild/protobuf";
import { expect, it } from "vitest";
import { LiveNoticeSchema } from "../grpc/grpcbase/appt/appt_pb";
import { Media } from "../grpc/grpcbase/media_model/media_model_pb";
import { toLogText } from "./log_text";

it("writes 64-bit values as decimal text and enumerations by name", () => {
  // The id is 2^53 + 1, which a JavaScript number would round to 9007199254740992.
  const notice = create(LiveNoticeSchema, {
    id: 9_007_199_254_740_993n,
    media: Media.DOUYIN,
    topicId: [-1n],
    anchor: { uid: "u1" },
  });
  expect(JSON.parse(toLogText(LiveNoticeSchema, notice))).toEqual({
    id: "9007199254740993",
    media: "MEDIA_DOUYIN",
    topicId: ["-1"],
    anchor: { uid: "u1" },
  });
});
