/*
 * Checks that queued tasks run strictly in the order asked, and that a failure stays with its own
 * caller. Promises settled by hand decide when each task ends, and a shared log records the real
 * order.
 */
import { deferred } from './deferred';
import { SerialQueue } from './serial-queue';

/**
 * A zero timer fires after the pending promise callbacks, so any task free to start has done so by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SerialQueue', () => {
  it('starts each task once the one before has settled, and gives each caller its own result', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    const task = (name: string, done: Promise<string>) => () => {
      log.push(`start ${name}`);
      return done.then((value) => (log.push(`end ${name}`), value));
    };

    const a = queue.run(task('a', first.promise));
    const b = queue.run(task('b', second.promise));
    // A task may return a plain value; its caller still gets a promise.
    const c = queue.run(() => (log.push('start c'), 3));
    await settle();
    // The later task finishing first starts nothing out of turn.
    second.resolve('B');
    await settle();
    expect(log).toEqual(['start a']);

    first.resolve('A');
    expect(await Promise.all([a, b, c])).toEqual(['A', 'B', 3]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('store offline'))],
    [
      'throws',
      () => {
        throw new Error('store offline');
      },
    ],
  ])('a task that %s fails its own caller only: the next one still runs', async (_, failing) => {
    const queue = new SerialQueue();
    const failed = queue.run(failing);
    // Queued before the failure is handled, so it waits on a task that fails.
    const next = queue.run(() => 'next');
    await expect(failed).rejects.toThrow('store offline');
    await expect(next).resolves.toBe('next');
  });
});
