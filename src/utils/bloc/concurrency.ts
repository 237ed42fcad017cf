// Two small guards for holders whose work overlaps. A Bloc names them as a handler's policy; a Cubit, which has
// no events, keeps one as a field.

/**
 * A loader answers only its latest request: an older answer that arrives after a newer request was sent
 * (another student, a reload after an edit) is dropped instead of overwriting the newer one.
 */
export class LatestOnly {
  private current = 0;

  begin(): { isLatest(): boolean } {
    const mine = ++this.current;
    return { isLatest: () => mine === this.current };
  }
}

/**
 * Runs tasks one after another in the order given; a task starts at once when none is waiting. A failing task
 * rejects its own promise only: the next one still runs.
 */
export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();
  private waiting = 0;

  run<T>(task: () => T | PromiseLike<T>): Promise<T> {
    if (this.waiting === 0) {
      try {
        const result = task();
        return isThenable(result) ? this.hold(Promise.resolve(result)) : Promise.resolve(result);
      } catch (error) {
        return Promise.reject(error);
      }
    }
    return this.hold(this.tail.then(task));
  }

  private hold<T>(run: Promise<T>): Promise<T> {
    this.waiting++;
    this.tail = run.then(
      () => void this.waiting--,
      () => void this.waiting--,
    );
    return run;
  }
}

const isThenable = (value: unknown): value is PromiseLike<unknown> =>
  typeof (value as PromiseLike<unknown> | null)?.then === 'function';
