// Runs only the last action of a burst, the delay after the last call (search fields).
export const DEFAULT_DEBOUNCE_MS = 300;

export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly milliseconds: number | null = null) {}

  run(action: () => void): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.milliseconds ?? DEFAULT_DEBOUNCE_MS);
  }

  /** Drops the pending action (a screen that goes away calls it). */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
