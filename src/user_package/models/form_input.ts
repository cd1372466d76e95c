import type { Equatable } from "../../bloc/frame/value_equality";

/** Validation status of a form: of one input, or of all of them together. */
export enum FormStatus {
  pure = "pure",
  valid = "valid",
  invalid = "invalid",
  submissionInProgress = "submissionInProgress",
  submissionSuccess = "submissionSuccess",
  submissionFailure = "submissionFailure",
}

/** Valid, or any of the three submission states: the inputs passed their rules. */
export function isValidated(status: FormStatus): boolean {
  return status !== FormStatus.pure && status !== FormStatus.invalid;
}

/** A text input with its rule; `pure` while the user has not touched it. */
export abstract class FormInput<E> implements Equatable {
  constructor(
    readonly value: string,
    readonly pure: boolean,
  ) {}

  protected abstract validator(value: string): E | undefined;

  get error(): E | undefined {
    return this.validator(this.value);
  }

  /** By the rule alone, untouched or not. */
  get valid(): boolean {
    return this.error === undefined;
  }

  /** What a screen shows: pure while untouched, else valid or invalid by the rule. */
  get status(): FormStatus {
    if (this.pure) return FormStatus.pure;
    return this.valid ? FormStatus.valid : FormStatus.invalid;
  }

  get props(): readonly unknown[] {
    return [this.value, this.pure];
  }
}

/** Invalid when any input fails its rule, else valid. */
export function validateInputs(inputs: readonly FormInput<unknown>[]): FormStatus {
  return inputs.every((input) => input.valid) ? FormStatus.valid : FormStatus.invalid;
}
