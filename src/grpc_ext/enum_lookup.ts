import type { GenEnum } from "@bufbuild/protobuf/codegenv2";
import { type Gender, GenderSchema } from "../grpc/grpcbase/app_user_model/app_user_model_pb";
import { type Media, MediaSchema } from "../grpc/grpcbase/media_model/media_model_pb";

/** The member numbered `n`, or undefined when the enumeration does not list that number. */
export function enumValueOf<E extends number>(schema: GenEnum<E>, n: number): E | undefined {
  const member = schema.values.find((v) => v.number === n);
  // The schema is generated for E, so a listed number is a member of E.
  return member === undefined ? undefined : (member.number as E);
}

export function mediaValueOf(n: number): Media | undefined {
  return enumValueOf(MediaSchema, n);
}

export function genderValueOf(n: number): Gender | undefined {
  return enumValueOf(GenderSchema, n);
}
