/*
 * Checks the order in which SerialQueue starts tasks, its recovery after a failing one and its
 * return to idle.
 */
import { describe, expect, it } from 'vitest';
import { SerialQueue } from './concurrency';

describe('SerialQueue', () => {
  it('starts a task at once when idle, runs later ones in order, and goes on after a failure', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    let finishFirst!: () => void;
    const first = queue.run(async () => {
      log.push('first starts');
      await new Promise<void>((r) => (finishFirst = r));
      log.push('first ends');
    });
    const failing = queue.run(() => {
      log.push('second fails');
      throw new Error('boom');
    });
    const third = queue.run(() => {
      log.push('third');
      return 3;
    });
    // Only the first has run: the other two are held behind its promise, which stays open until
    // finishFirst is called.
    expect(log).toEqual(['first starts']);
    finishFirst();
    await first;
    await expect(failing).rejects.toThrow('boom');
    expect(await third).toBe(3);
    expect(log).toEqual(['first starts', 'first ends', 'second fails', 'third']);

    log.length = 0;
    const idle = queue.run(() => log.push('idle again'));
    expect(log).toEqual(['idle again']);
    // push returns the new length, which is 1 because the log was emptied just before.
    expect(await idle).toBe(1);
  });
});
