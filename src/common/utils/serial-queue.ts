// Steps that must reach a device one at a time, in the order they were made
// (the preferences, the keystore session).

/**
 * Steps that belong together: once one of them fails, the ones queued after
 * it are skipped. The queue records the first failure in `failure`.
 */
export interface StepBatch {
  failure: unknown;
  readonly failed: boolean;
}

export class SerialQueue {
  private tail: Promise<void> = Promise.resolve();

  /**
   * Runs `step` after every step queued before it has settled; a failed step
   * does not stop the queue. A step of a failed batch is not run: it rejects
   * with what `skipped` makes, or resolves when there is no `skipped`.
   */
  add(step: () => Promise<void>, batch?: StepBatch, skipped?: () => Error): Promise<void> {
    const run = async (): Promise<void> => {
      if (batch?.failed) {
        if (skipped) throw skipped();
        return;
      }
      try {
        await step();
      } catch (e) {
        if (batch) batch.failure = e;
        throw e;
      }
    };
    const done = this.tail.then(run);
    this.tail = done.catch(() => undefined);
    return done;
  }

  /** Settles when every step queued so far has settled. */
  whenIdle(): Promise<void> {
    return this.tail;
  }
}
