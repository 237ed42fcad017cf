// Watched values: what a screen redraws on that is not a holder's state. A `ChangeNotifier` is an object whose
// fields change together (a form's view model); a `ValueNotifier` is one value. Both ride the state stream, so a
// failing listener cannot keep a change from the others, and `useListenable` is the one way a component watches.
import { useCallback, useSyncExternalStore } from 'react';
import { StateStream } from './bloc';

export class ChangeNotifier extends StateStream<void> {
  private _version = 0;
  private _disposed = false;

  /** Moves with every notification: a component whose drawing saw another version draws again. */
  get version(): number {
    return this._version;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Tells every listener that something changed; nothing once disposed. */
  protected notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    this.notify();
  }

  /** Drops the listeners; later changes notify no one. */
  dispose(): void {
    this._disposed = true;
    this.clearListeners();
  }
}

/** One value; setting a different one (by `Object.is`) notifies every listener. */
export class ValueNotifier<T> extends ChangeNotifier {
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
    this.notifyListeners();
  }
}

/** Redraws the component after every change; a value notifier's current value is returned. */
export function useListenable<T>(notifier: ValueNotifier<T>): T;
export function useListenable(notifier: ChangeNotifier): void;
export function useListenable(notifier: ChangeNotifier): unknown {
  const subscribe = useCallback((redraw: () => void) => notifier.subscribe(redraw), [notifier]);
  const version = () => notifier.version;
  useSyncExternalStore(subscribe, version, version);
  return notifier instanceof ValueNotifier ? notifier.value : undefined;
}
