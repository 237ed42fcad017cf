// Objects a component owns for its own life (a field's controller, a sheet's view model, a player) and releases
// when it goes. React's development checks run every effect's clean-up once right after the first mount and then
// the effect again: an object made in render and released in a bare clean-up would be dead before its first use.
import { useEffect, useReducer, useRef } from 'react';

/**
 * The object `create` makes, released with `dispose` when the component unmounts. The first render already has
 * it; when a clean-up is followed by another run (StrictMode's check, a reconnected subtree) a new one is made and
 * the component redraws with it, so what it holds is never a released object.
 *
 * `create` runs in render: it makes the object and nothing that needs a release before the object is first shown.
 */
export function useDisposable<T>(create: () => T, dispose: (made: T) => void): T {
  const latest = useRef({ create, dispose });
  latest.current = { create, dispose };
  // a ref, not a state initialiser: React calls those twice in development and would keep one never released
  const held = useRef<{ value: T; released: boolean } | null>(null);
  held.current ??= { value: create(), released: false };
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let mine = held.current as { value: T; released: boolean };
    if (mine.released) {
      mine = { value: latest.current.create(), released: false };
      held.current = mine;
      redraw();
    }
    return () => {
      mine.released = true;
      latest.current.dispose(mine.value);
    };
  }, []);
  return held.current.value;
}
