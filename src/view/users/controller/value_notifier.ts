// A value that components and controllers watch: setting a different value notifies every listener.
import { useSyncExternalStore } from 'react';
import { StateStream } from '../../../utils/bloc/bloc';

export class ValueNotifier<T> extends StateStream<T> {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notify(next);
  }
}

/** Rebuilds the component whenever the notifier's value changes. */
export function useValueListenable<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(
    (cb) => notifier.subscribe(cb),
    () => notifier.value,
    () => notifier.value,
  );
}
