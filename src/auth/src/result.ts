/** A successful outcome with its value. */
export class Success<T> {
  constructor(readonly value: T) {}
}

/** A failed outcome. It carries nothing: refusals, bad inputs and errors look alike to the caller. */
export class Failure {}

export type Result<T> = Success<T> | Failure;
