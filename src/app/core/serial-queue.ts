/**
 * Runs tasks one after the other: each starts once the one asked before it has settled, whether
 * that one succeeded or failed, and its caller gets its own result or failure. For the changes
 * that quick taps ask for, and for requests whose answers come on one shared stream.
 */
export class SerialQueue {
  private _last: Promise<unknown> = Promise.resolve();

  /** Runs the task once every task asked before it is done; a task that throws fails its own caller only. */
  run<R>(task: () => R | PromiseLike<R>): Promise<R> {
    const run = this._last.then(task);
    this._last = run.catch(() => undefined);
    return run;
  }
}
