/*
 * Pins down the text that gets signed by comparing each signature with an MD5 over a string
 * written out by hand. Key order, joining, empty values and the place of the secret each change
 * the digest, so a slip in one of them fails a test.
 */
import { describe, expect, it } from "vitest";
import { Md5Generator } from "../util/md5_generator";
import { SignatureParamGenerator } from "./signature_param_generator";

const SECRET = "0123456789abcdef";

describe("SignatureParamGenerator", () => {
  it("signs the pairs in sorted key order, joined without separators, followed by the secret", () => {
    // Inserted out of order on purpose: "chn_type" comes first here but last in the signed text.
    const params = new Map([
      ["chn_type", "0"],
      ["chn", ""],
      ["appid", "a1"],
    ]);

    expect(SignatureParamGenerator.generate(SECRET, params)).toBe(
      Md5Generator.generate(`appid=a1chn=chn_type=0${SECRET}`),
    );
  });

  it("puts a key before the longer keys it prefixes", () => {
    const params = new Map([
      ["imei2", "b"],
      ["imei", "a"],
    ]);

    // The keys are sorted, not the finished pairs. Sorting "imei=a" and "imei2=b" as whole strings
    // would reverse them, because "2" comes before "=" in code-unit order.
    expect(SignatureParamGenerator.generate("", params)).toBe(Md5Generator.generate("imei=aimei2=b"));
  });

  it("signs every key even when all values are empty", () => {
    const params = new Map([
      ["phone", ""],
      ["appid", ""],
    ]);

    expect(SignatureParamGenerator.generate("s", params)).toBe(Md5Generator.generate("appid=phone=s"));
  });

  it.each([
    { name: "one character of a value", params: [["appid", "a2"]], secret: SECRET },
    { name: "one character of the secret", params: [["appid", "a1"]], secret: "0123456789abcdee" },
  ] satisfies { name: string; params: [string, string][]; secret: string }[])(
    "changes when $name changes",
    ({ params, secret }) => {
      const base = SignatureParamGenerator.generate(SECRET, new Map([["appid", "a1"]]));
      expect(SignatureParamGenerator.generate(secret, new Map(params))).not.toBe(base);
    },
  );
});
