// The selection holders keep one list for their whole life and change it in place: every state they emit wraps
// that same list, so a reader holding an older state (or a screen that cleared it directly) sees the current
// content. These are the in-place edits they share.

/** Drops the first element equal to `item` (`equals` defaults to identity). */
export function removeFirst<T>(list: T[], item: T, equals: (a: T, b: T) => boolean = Object.is): void {
  const at = list.findIndex((m) => equals(m, item));
  if (at >= 0) list.splice(at, 1);
}

/** Appends the items that the list does not hold yet, in order (doubles within `items` collapse too). */
export function appendMissing<T>(list: T[], items: readonly T[], equals: (a: T, b: T) => boolean): void {
  for (const item of items) if (!list.some((m) => equals(m, item))) list.push(item);
}
