/*
 * Pins the codec to exact bytes first and then compares it with the runtime's own decoder. The
 * tables hold hex text and expected results, and their work sits in functions that the test bodies
 * call, so a failure lands on its own case. A decoded message is encoded again from the same
 * object, which shows which message keeps a field that was not understood and where it is written
 * back. The last block walks the descriptors reachable from the service files, builds a filled
 * sample of each message and requires `decodeMessage` to agree with `fromBinary`.
 */
import {
  create,
  type DescFile,
  type DescMessage,
  equals,
  fromBinary,
  type MessageInitShape,
  type MessageShape,
  ScalarType,
  toBinary,
} from "@bufbuild/protobuf";
import { type ReflectMessage, reflect } from "@bufbuild/protobuf/reflect";
import { describe, expect, it } from "vitest";
import { Gender } from "../grpc/grpcbase/app_user_model/app_user_model_pb";
import {
  AnchorExtendSchema,
  AnchorSchema,
  GoodRecommendSchema,
  LiveNoticeSchema,
  LiveStatus,
  PublishStatus,
} from "../grpc/grpcbase/appt/appt_pb";
import { GrpcStatusSchema } from "../grpc/grpcbase/grpcbase_pb";
import {
  CollectStatus,
  LiveGoodSchema,
  LiveSchema,
} from "../grpc/grpcbase/live_related_model/live_related_model_pb";
import { Media } from "../grpc/grpcbase/media_model/media_model_pb";
import {
  file_talvis_anchor_related_anchor_related,
  GetAnchorListWithMediaReqSchema,
} from "../grpc/talvis/anchor_related/anchor_related_pb";
import { file_talvis_app_user_app_user, UpdateUserReqSchema } from "../grpc/talvis/app_user/app_user_pb";
import {
  CategoryOptionReqSchema,
  file_talvis_appointment_talvis_appointment,
  GoodSchema,
  RecommendListReqSchema,
  SUBItemSchema,
  SUBRecordSchema,
  UserSubScribeReqSchema,
} from "../grpc/talvis/appointment/talvis-appointment_pb";
import {
  CollectLiveGoodReqSchema,
  file_talvis_live_related_live_related,
  GetLiveGoodListFilterSchema,
  GetLiveGoodListReqSchema,
  GetLiveGoodListRspSchema,
} from "../grpc/talvis/live_related/live_related_pb";
import { ComprehensiveSearchReqSchema, file_talvis_search_search } from "../grpc/talvis/search/search_pb";
import {
  file_talvis_talvis_auth_talvis_auth,
  ReqSchema,
  TokenRspSchema,
} from "../grpc/talvis/talvis_auth/talvis_auth_pb";
import { hex, toHex } from "./test_bytes";
import { decodeMessage, encodeMessage } from "./wire_codec";

/**
 * Takes init values and not a finished message, so a property left out of `init` stays unset. The
 * cases rely on that to tell an unset field from one set to its default.
 */
function encoded<S extends DescMessage>(schema: S, init: MessageInitShape<S>): string {
  return toHex(encodeMessage(schema, create(schema, init)));
}

/** Decodes `input`, reads a value from the message and encodes the same object again. */
function roundTrip<S extends DescMessage>(schema: S, input: string, read: (m: MessageShape<S>) => unknown) {
  // No copy is made between reading and encoding: unknown fields hang on the message objects, and
  // encoding these same objects is what proves they were kept.
  const message = decodeMessage(schema, hex(input));
  return { value: read(message), reencoded: toHex(encodeMessage(schema, message)) };
}

describe("encoding requests", () => {
  it.each<{ name: string; bytes: () => string; want: string }>([
    {
      name: "a page token set to the empty string goes out with length 0",
      // Presence decides here, not the value: 22 is field 4, length-delimited (4 × 8 + 2), and 00
      // is its length. The next case leaves the property out and exactly these two bytes
      // disappear.
      bytes: () => encoded(ComprehensiveSearchReqSchema, { keyWord: "a", nextPageToken: "", numPerPage: 3 }),
      want: "12 01 61 22 00 28 03",
    },
    {
      name: "a page token never set is not written",
      bytes: () => encoded(ComprehensiveSearchReqSchema, { keyWord: "a", numPerPage: 3 }),
      want: "12 01 61 28 03",
    },
    {
      name: "negative int64 as a ten-byte varint",
      // A varint carries seven bits per byte, so the 64 one-bits of -1 fill nine bytes (63 bits)
      // and need a tenth, 01, for the last bit.
      bytes: () => encoded(UserSubScribeReqSchema, { lastTime: -1n }),
      want: "08 ff ff ff ff ff ff ff ff ff 01",
    },
    {
      name: "negative int32 as a ten-byte varint",
      // An int32 is sign-extended to 64 bits before it is written, hence the same ten bytes as for
      // int64 and not five.
      bytes: () => encoded(GrpcStatusSchema, { code: -1 }),
      want: "08 ff ff ff ff ff ff ff ff ff 01",
    },
    {
      name: "repeated int64 unpacked: one tag per element",
      // Tag 40 is field 8 as a varint, repeated before each element. 300 is 2 × 128 + 44: the low
      // part 2c goes out as ac, with the continuation bit, followed by 02.
      bytes: () => encoded(GoodSchema, { category: [1n, 300n] }),
      want: "40 01 40 ac 02",
    },
    {
      name: "filter category ids unpacked",
      bytes: () => encoded(GetLiveGoodListFilterSchema, { categoryId: [5n, 6n] }),
      want: "08 05 08 06",
    },
    {
      name: "live goods list with no category ids still carries an empty filter",
      // A message field is written once it is set, even with nothing inside: 32 is field 6,
      // length-delimited, and 00 its length. Without `filter: {}` both bytes would be missing.
      bytes: () => encoded(GetLiveGoodListReqSchema, { numPerPage: 20, filter: {} }),
      want: "20 14 32 00",
    },
    {
      name: "hot anchors of one platform: two bytes",
      bytes: () => encoded(GetAnchorListWithMediaReqSchema, { media: Media.KUAISHOU }),
      want: "08 15",
    },
    {
      name: 'featured choice: one option entry, key 3, value holding "-1"',
      // A map travels as repeated entries with the key in field 1 and the value in field 2. This
      // entry has 8 bytes: 08 03 for the key, 12 04 to open the value, 0a 02 2d 31 for its one id.
      // The page follows as 10 01.
      bytes: () => encoded(RecommendListReqSchema, { option: { 3: { id: ["-1"] } }, page: 1n }),
      want: "0a 08 08 03 12 04 0a 02 2d 31 10 01",
    },
    {
      name: "negative option class key as a ten-byte varint",
      // Object keys are strings in JavaScript, so "-501" has to become an int32 again on the way
      // out. The key's tag and ten bytes plus 12 00 for the empty value make 13 bytes, the length
      // 0d.
      bytes: () => encoded(RecommendListReqSchema, { option: { [-501]: {} } }),
      want: "0a 0d 08 8b fc ff ff ff ff ff ff ff 01 12 00",
    },
    {
      name: "Live.income as a little-endian float under tag 52",
      // Field 52 with wire type 5 gives 52 × 8 + 5 = 421, too large for one varint byte, so the
      // tag itself takes two: a5 03.
      bytes: () => encoded(LiveSchema, { income: 12.5 }),
      want: "a5 03 00 00 48 41",
    },
    {
      name: "subscription price bound as an eight-byte double",
      bytes: () => encoded(SUBItemSchema, { maxPrice: 99.5 }),
      want: "11 00 00 00 00 00 e0 58 40",
    },
    {
      name: "a parameter with an empty value keeps an empty field 2",
      // Both halves of a map entry are written even when they hold a default; 12 00 is the empty
      // value.
      bytes: () => encoded(ReqSchema, { params: { chn: "" } }),
      want: "0a 07 0a 03 63 68 6e 12 00",
    },
    {
      name: "a request without fields is zero bytes",
      bytes: () => encoded(CategoryOptionReqSchema, {}),
      want: "",
    },
    {
      name: "profile change of the nickname only",
      bytes: () => encoded(UpdateUserReqSchema, { profile: { nickName: "n" } }),
      want: "0a 03 1a 01 6e",
    },
    {
      name: "profile change of the gender only",
      bytes: () => encoded(UpdateUserReqSchema, { profile: { gender: Gender.FAMALE } }),
      want: "0a 02 10 02",
    },
    {
      name: "a follow flag set to 0 is written",
      // Zero is the default, yet it is sent because the field tracks presence; otherwise an
      // explicit 0 could not be told from a flag that was never set.
      bytes: () => encoded(AnchorExtendSchema, { IsFollow: 0 }),
      want: "10 00",
    },
  ])("$name", ({ bytes, want }) => {
    expect(bytes()).toBe(want);
  });
});

describe("decoding responses", () => {
  it.each<{
    name: string;
    run: () => { value: unknown; reencoded: string };
    value: unknown;
    reencoded: string;
  }>([
    {
      name: "unlisted enumeration number reads as 0 and is written back after the listed fields",
      // 58 09 is field 11 with number 9, which its enumeration does not list. `readClosedEnum`
      // puts it among the unknown fields and leaves the property unset, so on encoding it moves
      // behind 60 02.
      run: () => roundTrip(LiveNoticeSchema, "08 01 58 09 60 02", (m) => [m.publishStatus, m.liveStatus]),
      value: [PublishStatus.UNSPECIFIED, LiveStatus.ON_LIVE],
      reencoded: "08 01 60 02 58 09",
    },
    {
      name: "packed repeated int64 is accepted and written unpacked",
      // 8a 01 is field 17, length-delimited, with 3 bytes of content: 01 and ac 02.
      // `readListRecord` reads items until that length is used up. Encoding follows the schema's
      // unpacked form, with the tag 88 01 before each element.
      run: () => roundTrip(GoodRecommendSchema, "8a 01 03 01 ac 02", (m) => m.categoryIds),
      value: [1n, 300n],
      reencoded: "88 01 01 88 01 ac 02",
    },
    {
      name: "unpacked repeated int64 gives the same list",
      run: () => roundTrip(GoodRecommendSchema, "88 01 01 88 01 ac 02", (m) => m.categoryIds),
      value: [1n, 300n],
      reencoded: "88 01 01 88 01 ac 02",
    },
    {
      name: "packed and unpacked records of one list collect in order",
      // Two records feed one list: 50 07 adds one element, 52 02 08 09 adds two. Each appends, so
      // the order on the wire becomes the order in the list.
      run: () => roundTrip(LiveNoticeSchema, "50 07 52 02 08 09", (m) => m.topicId),
      value: [7n, 8n, 9n],
      reencoded: "50 07 50 08 50 09",
    },
    {
      name: "negative int64 from ten bytes",
      run: () => roundTrip(UserSubScribeReqSchema, "08 ff ff ff ff ff ff ff ff ff 01", (m) => m.lastTime),
      value: -1n,
      reencoded: "08 ff ff ff ff ff ff ff ff ff 01",
    },
    {
      name: "negative int32 from ten bytes",
      run: () => roundTrip(GrpcStatusSchema, "08 ff ff ff ff ff ff ff ff ff 01", (m) => m.code),
      value: -1,
      reencoded: "08 ff ff ff ff ff ff ff ff ff 01",
    },
    {
      name: "the last occurrence of a scalar counts",
      run: () => roundTrip(GrpcStatusSchema, "08 01 08 02", (m) => m.code),
      value: 2,
      reencoded: "08 02",
    },
    {
      name: "map entry without key: int32 key 0",
      // The entry's 4 bytes hold a value and no key, so `readMapEntry` falls back to the key
      // type's zero. Encoding then writes that key out as 08 00, which lengthens the entry from 4
      // to 6 bytes.
      run: () => roundTrip(RecommendListReqSchema, "0a 04 12 02 0a 00", (m) => Object.keys(m.option)),
      value: ["0"],
      reencoded: "0a 06 08 00 12 02 0a 00",
    },
    {
      name: "map entry without key: string key empty",
      run: () => roundTrip(ReqSchema, "0a 03 12 01 78", (m) => m.params),
      value: { "": "x" },
      reencoded: "0a 05 0a 00 12 01 78",
    },
    {
      name: "map entry without value: empty string",
      run: () => roundTrip(ReqSchema, "0a 05 0a 03 63 68 6e", (m) => m.params),
      value: { chn: "" },
      reencoded: "0a 07 0a 03 63 68 6e 12 00",
    },
    {
      name: "negative map key unchanged",
      // The lookup works because a numeric index turns into the property name "-501", the name
      // under which the decoded int32 key is stored.
      run: () =>
        roundTrip(
          SUBRecordSchema,
          "32 0f 08 8b fc ff ff ff ff ff ff ff 01 12 02 10 01",
          (m) => m.options[-501]?.mul,
        ),
      value: 1,
      reencoded: "32 0f 08 8b fc ff ff ff ff ff ff ff 01 12 02 10 01",
    },
    {
      name: "Live.income from tag 52 as float",
      run: () => roundTrip(LiveSchema, "a5 03 00 00 48 41", (m) => m.income),
      value: 12.5,
      reencoded: "a5 03 00 00 48 41",
    },
    {
      name: "LiveGood tags 201, 202 and 301",
      // Field numbers above 15 need tags of more than one byte: 201 × 8 + 2 = 1610 is sent as ca
      // 0c.
      run: () =>
        roundTrip(LiveGoodSchema, "ca 0c 01 75 d2 0c 03 1a 01 6e e8 12 05", (m) => [
          m.uid,
          m.anchor?.name,
          m.collectTime,
        ]),
      value: ["u", "n", 5n],
      reencoded: "ca 0c 01 75 d2 0c 03 1a 01 6e e8 12 05",
    },
    {
      name: "the follow flag declared Is_follow",
      run: () => roundTrip(AnchorExtendSchema, "10 01", (m) => m.IsFollow),
      value: 1,
      reencoded: "10 01",
    },
    {
      name: "Good tags 13 and 20 from a newer server stay as unlisted fields",
      // 68 05 is field 13 and a2 01 opens field 20. `findNumber` knows neither, so their raw data
      // goes to `$unknown` in order of arrival; without that, passing the object on would lose
      // them.
      run: () =>
        roundTrip(GoodSchema, "0a 01 74 68 05 a2 01 01 79", (m) => [m.title, m.$unknown?.map((f) => f.no)]),
      value: ["t", [13, 20]],
      reencoded: "0a 01 74 68 05 a2 01 01 79",
    },
  ])("$name", ({ run, value, reencoded }) => {
    const got = run();
    expect(got.value).toEqual(value);
    // The whole string is compared, so a changed field order fails as well, even where the decoded
    // values would be equal.
    expect(got.reencoded).toBe(reencoded);
  });
});

// `wireTypeFits` refuses the odd record in each of these cases. It is skipped whole and stored
// raw, the field keeps its default, and reading goes on at the next tag.
describe("a listed field with the wrong wire type", () => {
  it.each<{
    name: string;
    run: () => { value: unknown; reencoded: string };
    value: unknown;
    reencoded: string;
  }>([
    {
      name: "int32 arriving length-delimited",
      run: () => roundTrip(GrpcStatusSchema, "0a 02 61 62 12 01 6d", (m) => [m.code, m.msg]),
      value: [0, "m"],
      reencoded: "12 01 6d 0a 02 61 62",
    },
    {
      name: "string arriving as a varint",
      run: () => roundTrip(GrpcStatusSchema, "08 05 10 07", (m) => [m.code, m.msg]),
      value: [5, ""],
      reencoded: "08 05 10 07",
    },
    {
      name: "message arriving as a varint",
      run: () => roundTrip(TokenRspSchema, "08 05 12 03 0a 01 74", (m) => [m.status, m.data?.accessToken]),
      value: [undefined, "t"],
      reencoded: "12 03 0a 01 74 08 05",
    },
    {
      name: "inside a nested message: kept by that message",
      // The misfit 0a 02 61 62 lies inside the status record, so it must stay there: one unknown
      // field on `status`, none on the outer message, whose `$unknown` is not even created.
      run: () =>
        roundTrip(TokenRspSchema, "0a 04 0a 02 61 62 12 03 0a 01 74", (m) => [
          m.status?.code,
          m.status?.$unknown?.length,
          m.$unknown,
        ]),
      value: [0, 1, undefined],
      reencoded: "0a 04 0a 02 61 62 12 03 0a 01 74",
    },
    {
      name: "repeated int64 arriving as fixed32",
      // 45 is field 8 with wire type 5. A scalar list takes its element's own wire type or a
      // packed block, and fixed32 is neither.
      run: () => roundTrip(GoodSchema, "45 01 00 00 00", (m) => m.category),
      value: [],
      reencoded: "45 01 00 00 00",
    },
    {
      name: "float arriving as a varint",
      run: () => roundTrip(LiveSchema, "a0 03 07", (m) => m.income),
      value: 0,
      reencoded: "a0 03 07",
    },
    {
      name: "enumeration arriving length-delimited",
      // A length-delimited enumeration is accepted for a list, as a packed block, but not for a
      // singular field like this one.
      run: () => roundTrip(AnchorSchema, "12 01 41 0a 01 75", (m) => [m.media, m.uid]),
      value: [Media.UNSPECIFIED, "u"],
      reencoded: "0a 01 75 12 01 41",
    },
    {
      name: "in one list element: only that element keeps it",
      // 4a 01 61 is field 9 as a string and 48 01 the same field as a varint. Unknown fields
      // belong to the element they arrived in, so the first title is read and the second element
      // carries the misfit.
      run: () =>
        roundTrip(GetLiveGoodListRspSchema, "12 09 0a 03 4a 01 61 0a 02 48 01", (m) =>
          m.data?.goodList.map((g) => [g.title, g.$unknown?.length ?? 0]),
        ),
      value: [
        ["a", 0],
        ["", 1],
      ],
      reencoded: "12 09 0a 03 4a 01 61 0a 02 48 01",
    },
    {
      name: "in a map value: the value message keeps it",
      run: () =>
        roundTrip(SUBRecordSchema, "32 07 08 07 12 03 2a 01 78", (m) => [
          m.options[7]?.classId,
          m.options[7]?.$unknown?.length,
        ]),
      value: [0, 1],
      reencoded: "32 07 08 07 12 03 2a 01 78",
    },
  ])("$name", ({ run, value, reencoded }) => {
    const got = run();
    expect(got.value).toEqual(value);
    expect(got.reencoded).toBe(reencoded);
  });
});

it("a received LiveGood goes back whole in a collect request, unlisted tag included", () => {
  // 62 01 78 is field 12, which the schema does not list. Inside the request the object is written
  // with listed fields first, so those three bytes move behind ca 0c 01 75 and the nested length
  // is still 9.
  const good = decodeMessage(LiveGoodSchema, hex("08 14 62 01 78 ca 0c 01 75"));
  const req = create(CollectLiveGoodReqSchema, { liveGood: good, collectStatus: CollectStatus.COLLECTED });
  expect(toHex(encodeMessage(CollectLiveGoodReqSchema, req))).toBe("0a 09 08 14 ca 0c 01 75 62 01 78 10 01");
});

// Some of these errors come from the runtime's reader and others from the codec's own end checks.
// In the case of a field inside a nested message, the five string bytes do exist in the buffer,
// but the message ends at offset 4 and reading stops at 9, which `readFields` notices afterwards.
describe("truncated or overrunning input throws", () => {
  it.each<{ name: string; schema: DescMessage; input: string }>([
    { name: "varint cut off at the end", schema: GrpcStatusSchema, input: "08" },
    { name: "multi-byte varint cut off", schema: GrpcStatusSchema, input: "08 ff" },
    { name: "multi-byte tag cut off", schema: LiveGoodSchema, input: "ca" },
    { name: "string length past the end", schema: GrpcStatusSchema, input: "12 05 61" },
    { name: "nested message length past the end", schema: TokenRspSchema, input: "12 05 0a 01" },
    {
      name: "field inside a nested message runs past its end",
      schema: TokenRspSchema,
      input: "12 02 0a 05 61 62 63 64 65",
    },
    { name: "double cut off", schema: SUBItemSchema, input: "11 00 00 00" },
    { name: "float cut off", schema: LiveSchema, input: "a5 03 00 00" },
    { name: "packed list past the end", schema: GoodSchema, input: "42 05 01" },
    { name: "map entry past the end", schema: ReqSchema, input: "0a 09 0a 01 61" },
    { name: "unlisted field past the end", schema: GoodSchema, input: "a2 01 04 61" },
  ])("$name", ({ schema, input }) => {
    // No message or class is asked for, since the sources throw different errors.
    expect(() => decodeMessage(schema, hex(input))).toThrow();
  });
});

/**
 * The starting points of the walk. Shared model files are reached through their imports; a new
 * service file has to be added here to be covered.
 */
const serviceFiles = [
  file_talvis_talvis_auth_talvis_auth,
  file_talvis_app_user_app_user,
  file_talvis_anchor_related_anchor_related,
  file_talvis_search_search,
  file_talvis_appointment_talvis_appointment,
  file_talvis_live_related_live_related,
];

function allFiles(): DescFile[] {
  const files = new Set<DescFile>();
  const addFile = (file: DescFile) => {
    // Several files may import the same one. Without this check its messages would be listed and
    // tested repeatedly.
    if (files.has(file)) return;
    files.add(file);
    file.dependencies.forEach(addFile);
  };
  serviceFiles.forEach(addFile);
  return [...files];
}

function allMessages(): DescMessage[] {
  const messages: DescMessage[] = [];
  const addMessage = (desc: DescMessage) => {
    messages.push(desc);
    // Messages declared inside others are not in `file.messages`, so they are collected by
    // descending.
    desc.nestedMessages.forEach(addMessage);
  };
  for (const file of allFiles()) file.messages.forEach(addMessage);
  return messages;
}

/**
 * The seed keeps neighbouring fields apart, so a value that lands in the wrong field shows up in
 * the comparison.
 */
function sampleScalar(type: ScalarType, seed: number): string | number | bigint | boolean {
  switch (type) {
    case ScalarType.STRING:
      // The two Chinese characters take three UTF-8 bytes each, so the length prefix differs from
      // the character count.
      return `s${seed}直播`;
    case ScalarType.INT32:
      return -seed;
    case ScalarType.INT64:
      // Even seed 1 gives -10,000,000,000, beyond 32 bits, so a reader that cuts values short
      // would be caught.
      return BigInt(seed) * -10_000_000_000n;
    case ScalarType.BOOL:
      return true;
    case ScalarType.DOUBLE:
      // A quarter, like the half used for float, is exact in binary, so no rounding disturbs the
      // comparison.
      return seed + 0.25;
    case ScalarType.FLOAT:
      return seed + 0.5;
    default:
      // A scalar type new to the schema stops the test here until a sample value is chosen for it.
      throw new Error(`the schema has no ${ScalarType[type]} field`);
  }
}

/** Every field set to a non-default value, two elements per list and map, nesting cut at depth 2. */
function sample(desc: DescMessage, depth: number): ReflectMessage {
  // Per-set checks stay on, unlike in the decoder, so a sample value of the wrong type fails while
  // it is being built.
  const msg = reflect(desc);
  // Messages at depths 0, 1 and 2 are filled, and their children beyond that are set but empty.
  // The cut also ends the descent for a message type that contains itself.
  const child = (of: DescMessage) => (depth < 2 ? sample(of, depth + 1) : reflect(of));
  for (const field of desc.fields) {
    // The number must be one the enumeration lists, or the decoder would keep it as an unknown
    // field. The 0 serves fields that have no enumeration.
    const lastEnumValue = field.enum?.values.at(-1)?.number ?? 0;
    switch (field.fieldKind) {
      case "scalar":
        msg.set(field, sampleScalar(field.scalar, field.number));
        break;
      case "enum":
        msg.set(field, lastEnumValue);
        break;
      case "message":
        msg.set(field, child(field.message));
        break;
      case "list":
        // Consecutive seeds make scalar elements differ, so a swapped order is noticed: an int32
        // list in field 8 gets -8 and -9.
        for (const seed of [field.number, field.number + 1]) {
          msg
            .get(field)
            .add(
              field.listKind === "message"
                ? child(field.message)
                : field.listKind === "enum"
                  ? lastEnumValue
                  : sampleScalar(field.scalar, seed),
            );
        }
        break;
      case "map":
        for (const seed of [1, 2]) {
          // Negative keys exercise the ten-byte form; the two entries get -1 and -2, or "k1" and
          // "k2".
          const key = field.mapKey === ScalarType.STRING ? `k${seed}` : -seed;
          msg
            .get(field)
            .set(
              key,
              field.mapKind === "message"
                ? child(field.message)
                : field.mapKind === "enum"
                  ? lastEnumValue
                  : sampleScalar(field.scalar, seed),
            );
        }
        break;
    }
  }
  return msg;
}

describe("agrees with the runtime's decoder on well-formed data", () => {
  it.each(allMessages().map((desc) => ({ name: desc.typeName, desc })))("$name", ({ desc }) => {
    // The runtime's encoder produces the input, so the expected side does not depend on the code
    // under test.
    const bytes = toBinary(desc, sample(desc, 0).message);
    // Twice in a row: singular messages merge, lists append, map keys and scalars are overwritten.
    for (const input of [bytes, Uint8Array.from([...bytes, ...bytes])]) {
      // In the doubled input a list of two comes out with four elements, while a map of two
      // entries keeps two.
      const ours = decodeMessage(desc, input);
      expect(equals(desc, ours, fromBinary(desc, input))).toBe(true);
      // Encoding both results also compares unknown fields, since they are written out too.
      expect(toBinary(desc, ours)).toEqual(toBinary(desc, fromBinary(desc, input)));
    }
  });

  // The cases above are generated, so a walk that reached fewer files would just run fewer tests.
  // These totals make that fail, and they need updating when the schema changes.
  it("covers the whole schema: 107 messages, 7 enumerations, 6 services, 29 unary methods", () => {
    const services = allFiles().flatMap((f) => f.services);
    const methods = services.flatMap((s) => s.methods);
    expect({
      files: allFiles().length,
      messages: allMessages().length,
      enums: allFiles().flatMap((f) => f.enums).length + allMessages().flatMap((m) => m.nestedEnums).length,
      services: services.length,
      unary: methods.filter((m) => m.methodKind === "unary").length,
      methods: methods.length,
    }).toEqual({ files: 11, messages: 107, enums: 7, services: 6, unary: 29, methods: 29 });
  });
});
