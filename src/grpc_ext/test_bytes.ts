// Byte strings written as spaced hex ("08 96 01"), for tests that compare exact wire bytes.

export function hex(text: string): Uint8Array {
  return Uint8Array.from(
    text
      .split(/\s+/)
      .filter((b) => b !== "")
      .map((b) => Number.parseInt(b, 16)),
  );
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}
