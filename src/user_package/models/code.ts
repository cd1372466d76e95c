import { FormInput } from "./form_input";

export enum CodeValidationError {
  empty = "CodeValidationError.empty",
}

/** The SMS code: any text that is not empty, of any length. */
export class Code extends FormInput<CodeValidationError> {
  static pure(): Code {
    return new Code("", true);
  }

  static dirty(value?: string): Code {
    return new Code(value ?? "", false);
  }

  protected validator(value: string): CodeValidationError | undefined {
    return value === "" ? CodeValidationError.empty : undefined;
  }
}
