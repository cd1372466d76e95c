import {
  create,
  type DescEnum,
  type DescField,
  type DescMessage,
  type MessageShape,
  ScalarType,
  toBinary,
  type UnknownField,
} from "@bufbuild/protobuf";
import { type ReflectMessage, reflect, scalarZeroValue } from "@bufbuild/protobuf/reflect";
import { BinaryReader, BinaryWriter, WireType } from "@bufbuild/protobuf/wire";

// Same nesting limit as the runtime's own decoder.
const RECURSION_LIMIT = 100;

type ScalarRead = string | number | bigint | boolean | Uint8Array;

/**
 * Decodes like `fromBinary`, except that a listed field arriving with a wire type that does not fit its
 * kind is kept as an unknown field of the message it belongs to (the runtime's decoder throws or misreads
 * it), so it is written again, after the listed fields, when that object is encoded.
 * Data that ends inside a field, or a length that runs past its message, throws.
 */
export function decodeMessage<S extends DescMessage>(schema: S, bytes: Uint8Array): MessageShape<S> {
  const message = create(schema);
  const reader = new BinaryReader(bytes);
  // Values come straight from the reader and already have their field's type: no per-set checks.
  readFields(reflect(schema, message, false), reader, bytes.length, 0);
  return message;
}

/** Listed fields in tag order, then whatever unknown fields the object carries. */
export function encodeMessage<S extends DescMessage>(schema: S, message: MessageShape<S>): Uint8Array {
  return toBinary(schema, message);
}

function readFields(message: ReflectMessage, reader: BinaryReader, end: number, depth: number): void {
  if (depth > RECURSION_LIMIT) {
    throw new Error(`cannot decode ${message.desc.typeName}: nested too deeply`);
  }
  const unknown = message.getUnknown() ?? [];
  while (reader.pos < end) {
    const [no, wireType] = reader.tag();
    const field = message.findNumber(no);
    if (field === undefined || !wireTypeFits(field, wireType)) {
      unknown.push({ no, wireType, data: reader.skip(wireType, no) });
      continue;
    }
    readField(message, field, wireType, reader, end, depth, unknown);
  }
  if (reader.pos > end) {
    throw new Error(`cannot decode ${message.desc.typeName}: a field runs past the end of the message`);
  }
  if (unknown.length > 0) {
    message.setUnknown(unknown);
  }
}

function readField(
  message: ReflectMessage,
  field: DescField,
  wireType: WireType,
  reader: BinaryReader,
  end: number,
  depth: number,
  unknown: UnknownField[],
): void {
  switch (field.fieldKind) {
    case "scalar":
      message.set(field, readScalar(reader, field.scalar, field.utf8Validation));
      return;
    case "enum": {
      const value = readClosedEnum(reader, field.enum, field.number, unknown);
      if (value !== undefined) message.set(field, value);
      return;
    }
    case "message": {
      // A repeated occurrence merges into the message read so far.
      const child = message.get(field);
      readNested(child, reader, end, depth);
      message.set(field, child);
      return;
    }
    case "list":
      readListRecord(message, field, wireType, reader, end, depth, unknown);
      return;
    case "map":
      readMapEntry(message, field, reader, end, depth);
      return;
  }
}

function readListRecord(
  message: ReflectMessage,
  field: DescField & { fieldKind: "list" },
  wireType: WireType,
  reader: BinaryReader,
  end: number,
  depth: number,
  unknown: UnknownField[],
): void {
  const list = message.get(field);
  if (field.listKind === "message") {
    const child = reflect(field.message, undefined, false);
    readNested(child, reader, end, depth);
    list.add(child);
    return;
  }
  const addItem = () => {
    const item =
      field.listKind === "enum"
        ? readClosedEnum(reader, field.enum, field.number, unknown)
        : readScalar(reader, field.scalar, field.utf8Validation);
    if (item !== undefined) list.add(item);
  };
  const packed =
    wireType === WireType.LengthDelimited &&
    (field.listKind === "enum" || scalarWireType(field.scalar) !== WireType.LengthDelimited);
  if (!packed) {
    addItem();
    return;
  }
  // Accepted on read although this app never writes it.
  const packedEnd = lengthEnd(reader, end);
  while (reader.pos < packedEnd) addItem();
  if (reader.pos > packedEnd) {
    throw new Error(`cannot decode ${field}: a packed element runs past its end`);
  }
}

// Entry fields other than a fitting key and value are dropped: an entry is no message object that could
// keep them. Like the runtime, a repeated message value within one entry merges.
function readMapEntry(
  message: ReflectMessage,
  field: DescField & { fieldKind: "map" },
  reader: BinaryReader,
  end: number,
  depth: number,
): void {
  const entryEnd = lengthEnd(reader, end);
  let key: ScalarRead | undefined;
  let value: ScalarRead | undefined;
  let messageValue: ReflectMessage | undefined;
  while (reader.pos < entryEnd) {
    const [no, wireType] = reader.tag();
    if (no === 1 && wireType === scalarWireType(field.mapKey)) {
      key = readScalar(reader, field.mapKey, field.utf8Validation);
    } else if (no === 2 && field.mapKind === "message" && wireType === WireType.LengthDelimited) {
      messageValue ??= reflect(field.message, undefined, false);
      readNested(messageValue, reader, entryEnd, depth);
    } else if (no === 2 && field.mapKind === "enum" && wireType === WireType.Varint) {
      value = reader.int32();
    } else if (no === 2 && field.mapKind === "scalar" && wireType === scalarWireType(field.scalar)) {
      value = readScalar(reader, field.scalar, field.utf8Validation);
    } else {
      reader.skip(wireType, no);
    }
  }
  if (reader.pos > entryEnd) {
    throw new Error(`cannot decode ${field}: a map entry runs past its end`);
  }
  message
    .get(field)
    .set(key ?? scalarZeroValue(field.mapKey, false), messageValue ?? value ?? mapValueZero(field));
}

function readNested(child: ReflectMessage, reader: BinaryReader, end: number, depth: number): void {
  const childEnd = lengthEnd(reader, end);
  readFields(child, reader, childEnd, depth + 1);
}

/** Reads a length prefix and gives the end it marks, which must lie within the enclosing record. */
function lengthEnd(reader: BinaryReader, enclosingEnd: number): number {
  const length = reader.uint32();
  const end = reader.pos + length;
  if (end > enclosingEnd) {
    throw new RangeError("premature EOF: length runs past the end of the data");
  }
  return end;
}

/** An unlisted number stays as an unknown field: the enumerations are closed. */
function readClosedEnum(
  reader: BinaryReader,
  desc: DescEnum,
  no: number,
  unknown: UnknownField[],
): number | undefined {
  const value = reader.int32();
  if (desc.value[value] !== undefined) return value;
  unknown.push({ no, wireType: WireType.Varint, data: new BinaryWriter().int32(value).finish() });
  return undefined;
}

function mapValueZero(field: DescField & { fieldKind: "map" }): ScalarRead | ReflectMessage {
  switch (field.mapKind) {
    case "message":
      return reflect(field.message, undefined, false);
    case "enum":
      return field.enum.values[0]?.number ?? 0;
    case "scalar":
      return scalarZeroValue(field.scalar, false);
  }
}

function wireTypeFits(field: DescField, wireType: WireType): boolean {
  switch (field.fieldKind) {
    case "scalar":
      return wireType === scalarWireType(field.scalar);
    case "enum":
      return wireType === WireType.Varint;
    case "message":
    case "map":
      return wireType === WireType.LengthDelimited;
    case "list":
      switch (field.listKind) {
        case "message":
          return wireType === WireType.LengthDelimited;
        case "enum":
          return wireType === WireType.Varint || wireType === WireType.LengthDelimited;
        case "scalar": {
          const single = scalarWireType(field.scalar);
          return (
            wireType === single ||
            (wireType === WireType.LengthDelimited && single !== WireType.LengthDelimited)
          );
        }
      }
  }
}

function scalarWireType(type: ScalarType): WireType {
  switch (type) {
    case ScalarType.STRING:
    case ScalarType.BYTES:
      return WireType.LengthDelimited;
    case ScalarType.DOUBLE:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return WireType.Bit64;
    case ScalarType.FLOAT:
    case ScalarType.FIXED32:
    case ScalarType.SFIXED32:
      return WireType.Bit32;
    default:
      return WireType.Varint;
  }
}

function readScalar(reader: BinaryReader, type: ScalarType, strictUtf8: boolean): ScalarRead {
  switch (type) {
    case ScalarType.STRING:
      return reader.string(strictUtf8);
    case ScalarType.BYTES:
      return reader.bytes();
    case ScalarType.BOOL:
      return reader.bool();
    case ScalarType.DOUBLE:
      return reader.double();
    case ScalarType.FLOAT:
      return reader.float();
    case ScalarType.INT32:
      return reader.int32();
    case ScalarType.UINT32:
      return reader.uint32();
    case ScalarType.SINT32:
      return reader.sint32();
    case ScalarType.FIXED32:
      return reader.fixed32();
    case ScalarType.SFIXED32:
      return reader.sfixed32();
    case ScalarType.INT64:
      return reader.int64();
    case ScalarType.UINT64:
      return reader.uint64();
    case ScalarType.SINT64:
      return reader.sint64();
    case ScalarType.FIXED64:
      return reader.fixed64();
    case ScalarType.SFIXED64:
      return reader.sfixed64();
  }
}
