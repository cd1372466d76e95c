/*
 * Defines the phone input: a text that is either empty, malformed or a full mobile number, with
 * the state handling inherited from the form input.
 */
import { FormInput } from "./form_input";

export enum PhoneValidationError {
  empty = "PhoneValidationError.empty",
  error_reg = "PhoneValidationError.error_reg",
}

// Mainland mobile prefixes: 13x, 145, 147, 15x but 154, 166, 170-178, 18x, 198 and 199, then eight digits.
const PHONE_PATTERN = /^((13[0-9])|(14[57])|(15[0-35-9])|(166)|(17[0-8])|(18[0-9])|(19[89]))\d{8}$/;

export class Phone extends FormInput<PhoneValidationError> {
  static pure(): Phone {
    return new Phone("", true);
  }

  static dirty(value?: string): Phone {
    return new Phone(value ?? "", false);
  }

  protected validator(value: string): PhoneValidationError | undefined {
    // Tested first because the pattern refuses "" too, which would then be reported as error_reg.
    if (value === "") return PhoneValidationError.empty;
    return PHONE_PATTERN.test(value) ? undefined : PhoneValidationError.error_reg;
  }
}
