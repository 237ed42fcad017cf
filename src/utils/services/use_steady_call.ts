import { useRef, useState } from 'react';

/**
 * A function that stays the same from draw to draw and calls the latest `call`: handed to a memoised child, a
 * parent's new handler at each of its draws does not draw the child again.
 */
export function useSteadyCall<A extends unknown[]>(call: (...args: A) => void): (...args: A) => void {
  const latest = useRef(call);
  latest.current = call;
  const [steady] = useState(
    () =>
      (...args: A) =>
        latest.current(...args),
  );
  return steady;
}
