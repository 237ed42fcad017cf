// Whether the ordered start-up has finished. The splash draws as soon as the preference store is open, but the
// first-screen decision waits for the whole start-up (crash hooks, push, services), so it runs in the same place
// of the order as before. Outside a start-up (a page rendered on its own) there is nothing to wait for.

let pending: Promise<void> | null = null;
let finish: (() => void) | null = null;

export const StartUpGate = {
  /** Called as the start-up begins; `done()` ends the wait. A start-up that fails never ends it. */
  begin(): void {
    pending = new Promise((resolve) => {
      finish = resolve;
    });
  },

  done(): void {
    finish?.();
    finish = null;
    pending = null;
  },

  /** Settles once the running start-up has finished; at once when none runs. */
  whenDone(): Promise<void> {
    return pending ?? Promise.resolve();
  },
};
