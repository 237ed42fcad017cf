// A read that fails still ends in its empty result, so the code that uses it goes on as with "none"; the result,
// and the state a holder makes of it, carry this mark so that a page can tell "could not load" from "none" and
// offer to try again. Only objects carry it (a list, a record, a map, a state); a text or null cannot, and for
// those the repository's promise of the result carries it (`failedIf(state, read)` with the awaited promise).

const failed = new WeakSet<object>();

/** Marks the value as the outcome of a failed read; gives it back. */
export function markFailed<T>(value: T): T {
  if (typeof value === 'object' && value !== null) failed.add(value);
  return value;
}

/** Whether the value is the outcome of a failed read. */
export function isFailed(value: unknown): boolean {
  return typeof value === 'object' && value !== null && failed.has(value);
}

/** The holder's state for a read's result: marked as failed when the result is. */
export function failedIf<S>(state: S, result: unknown): S {
  return isFailed(result) ? markFailed(state) : state;
}
