// Screens that load from their build step send the load event when they open and when one of its inputs
// changes, never on a plain re-render (each render would otherwise ask the server again).
import { useEffect, useRef } from 'react';
import type { Bloc } from './bloc';

const sameInputs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * Adds `makeEvent()` to the holder on mount and whenever `inputs` change, while `when` holds (a load that waits for
 * a tab or an empty list); a null event sends nothing (a screen whose load belongs to one of its modes). A repeat
 * of the same effect with the same holder and inputs (React's strict-mode double run) sends nothing more; once
 * `when` has failed, the same inputs send again.
 */
export function useLoadEvent<E extends object, S>(
  holder: Bloc<E, S>,
  makeEvent: () => E | null,
  inputs: readonly unknown[],
  when = true,
): void {
  const latest = useRef(makeEvent);
  latest.current = makeEvent;
  const sent = useRef<{ holder: Bloc<E, S>; inputs: readonly unknown[] } | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's inputs are the dependencies
  useEffect(() => {
    if (!when) {
      sent.current = null;
      return;
    }
    const last = sent.current;
    if (last && last.holder === holder && sameInputs(last.inputs, inputs)) return;
    sent.current = { holder, inputs };
    const event = latest.current();
    if (event !== null) holder.add(event);
  }, [holder, when, ...inputs]);
}
