// React keys for records that carry no id of their own to trust (ids may repeat, or a new answer brings new objects).

/** A number per object, the same for as long as the object lives, a new one for every other object. */
export function identityKeys<T extends object>(): (item: T) => number {
  const keys = new WeakMap<T, number>();
  let next = 1;
  return (item) => {
    let key = keys.get(item);
    if (key === undefined) {
      key = next++;
      keys.set(item, key);
    }
    return key;
  };
}
