/** A successful outcome with its value. */
export class Success<T> {
  constructor(readonly value: T) {}
}

/**
 * A failed outcome. It carries the service's message when the service refused with one, so the user
 * can be told why; bad inputs, errors and a refusal without a message carry "".
 */
export class Failure {
  constructor(readonly message = "") {}
}

export type Result<T> = Success<T> | Failure;
