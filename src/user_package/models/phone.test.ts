/*
 * Pins the rules of the phone and code inputs and the way they combine into a form status. The
 * phone table holds accepted prefixes, the gaps between them and malformed texts; the later tests
 * separate an input's own status, which respects being untouched, from the form's, which does not.
 */
import { describe, expect, it } from "vitest";
import { Code, CodeValidationError } from "./code";
import { FormStatus, isValidated, validateInputs } from "./form_input";
import { Phone, PhoneValidationError } from "./phone";

describe("Phone", () => {
  // The refused prefixes 154, 146, 179, 190 and 197 lie next to accepted ones, so widening a range
  // in the pattern by one digit shows up here. The ten-digit, twelve-digit and leading-space rows
  // hold the pattern to the whole text.
  it.each([
    ["13012345678", undefined],
    ["14512345678", undefined],
    ["14712345678", undefined],
    ["15012345678", undefined],
    ["15312345678", undefined],
    ["15912345678", undefined],
    ["16612345678", undefined],
    ["17012345678", undefined],
    ["17812345678", undefined],
    ["18912345678", undefined],
    ["19812345678", undefined],
    ["19912345678", undefined],
    ["", PhoneValidationError.empty],
    ["15412345678", PhoneValidationError.error_reg],
    // The old rule let any character follow 15.
    ["15a12345678", PhoneValidationError.error_reg],
    ["15-12345678", PhoneValidationError.error_reg],
    // ...and took "147,145" as a literal prefix.
    ["147,14512345678", PhoneValidationError.error_reg],
    ["14612345678", PhoneValidationError.error_reg],
    ["17912345678", PhoneValidationError.error_reg],
    ["19012345678", PhoneValidationError.error_reg],
    ["19712345678", PhoneValidationError.error_reg],
    ["1381234567", PhoneValidationError.error_reg],
    ["138123456789", PhoneValidationError.error_reg],
    [" 13812345678", PhoneValidationError.error_reg],
  ] as [string, PhoneValidationError | undefined][])("%s gives %s", (text, error) => {
    expect(Phone.dirty(text).error).toBe(error);
  });

  it("is pure until touched, then valid or invalid by its rule", () => {
    expect(Phone.pure().status).toBe(FormStatus.pure);
    expect(Phone.dirty("13812345678").status).toBe(FormStatus.valid);
    expect(Phone.dirty("123").status).toBe(FormStatus.invalid);
  });
});

describe("Code", () => {
  it.each([
    ["", CodeValidationError.empty],
    ["1", undefined],
    ["a b 中", undefined],
  ] as [string, CodeValidationError | undefined][])("%j gives %s", (text, error) => {
    expect(Code.dirty(text).error).toBe(error);
  });

  // The enum's string value is itself the written form, so renaming the member alone would not
  // change it.
  it("writes its error as CodeValidationError.empty", () => {
    expect(String(Code.pure().error)).toBe("CodeValidationError.empty");
  });
});

describe("form status", () => {
  // An untouched code has status pure, yet its "" fails the rule, and the form looks at the rule
  // alone.
  it("is invalid while any input fails its rule, untouched ones included", () => {
    expect(validateInputs([Code.pure(), Phone.dirty("13812345678")])).toBe(FormStatus.invalid);
    expect(validateInputs([Code.dirty("1"), Phone.dirty("13812345678")])).toBe(FormStatus.valid);
  });

  // Even submissionFailure counts: it says the sending failed, not that an input broke its rule.
  it.each([
    [FormStatus.pure, false],
    [FormStatus.invalid, false],
    [FormStatus.valid, true],
    [FormStatus.submissionInProgress, true],
    [FormStatus.submissionSuccess, true],
    [FormStatus.submissionFailure, true],
  ])("%s counts as validated: %s", (status, validated) => {
    expect(isValidated(status)).toBe(validated);
  });
});
