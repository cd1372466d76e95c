/*
 * Checks that a listed number gives its enumeration member and an unlisted one gives undefined.
 */
import { describe, expect, it } from "vitest";
import { Gender } from "../grpc/grpcbase/app_user_model/app_user_model_pb";
import { Media } from "../grpc/grpcbase/media_model/media_model_pb";
import { genderValueOf, mediaValueOf } from "./enum_lookup";

describe("looking up a member by number", () => {
  // Zero is a listed member, so callers must compare the result with undefined; a truthiness test
  // would reject it. Gaps and negative numbers find nothing.
  it.each<{ n: number; want: Media | undefined }>([
    { n: 60, want: Media.TAOBAO },
    { n: 20, want: Media.DOUYIN },
    { n: 0, want: Media.UNSPECIFIED },
    { n: 71, want: Media.FLIGGY },
    { n: 31, want: undefined },
    { n: 6, want: undefined },
    { n: 72, want: undefined },
    { n: -1, want: undefined },
  ])("Media $n", ({ n, want }) => {
    expect(mediaValueOf(n)).toBe(want);
  });

  // FAMALE is the generated spelling.
  it.each<{ n: number; want: Gender | undefined }>([
    { n: 1, want: Gender.MALE },
    { n: 2, want: Gender.FAMALE },
    { n: 3, want: undefined },
  ])("Gender $n", ({ n, want }) => {
    expect(genderValueOf(n)).toBe(want);
  });
});
