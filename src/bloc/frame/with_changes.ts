/** A state's own fields, as its constructor takes them: without its equality list and `copyWith`. */
export type StateFields<S> = Omit<S, "props" | "copyWith">;

/** What a state's `copyWith` may be given: any of its fields. */
export type StateChanges<S> = Partial<StateFields<S>>;

/**
 * The fields of a copy: a field named in `changes` takes the given value, also when that is undefined
 * (which clears it); a field left out keeps its current value.
 */
export function withChanges<F extends object>(current: F, changes: Partial<F>): F {
  return { ...current, ...changes };
}

/** As `withChanges`, for a feature state: its `status` is what is given, and empty when left out. */
export function withStatusGiven<F extends { readonly status?: unknown }>(current: F, changes: Partial<F>): F {
  return { ...current, status: undefined, ...changes };
}

/**
 * As `withStatusGiven`, for the states whose fields are never cleared by a copy: a field given as
 * undefined keeps its current value as well.
 */
export function withStatusGivenKeepingHeld<F extends { readonly status?: unknown }>(
  current: F,
  changes: Partial<F>,
): F {
  const given = Object.fromEntries(Object.entries(changes).filter(([, value]) => value !== undefined));
  return { ...current, status: changes.status, ...given };
}
