// The text of one field, owned by the screen that makes it; fields built from it show and edit it.
import { useSyncExternalStore } from 'react';
import { useDisposable } from '../../bloc/use_disposable';

export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (this.disposed || value === this._text) return;
    this._text = value;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.text = '';
  }

  /** Calls the listener after every change of the text; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Stops notifying; later writes are ignored. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A controller for the component's life, starting with `text`; released when the component goes. */
export function useTextEditingController(text = ''): TextEditingController {
  return useDisposable(
    () => new TextEditingController(text),
    (controller) => controller.dispose(),
  );
}

/** The controller's text; rebuilds the component when it changes. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.text,
    () => controller.text,
  );
}
