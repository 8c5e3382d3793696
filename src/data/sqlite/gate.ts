import { Deferred } from './deferred';

/**
 * Runs a connection's operations one after another, in the order they arrive, and lets one
 * holder (an open snapshot) keep the connection to itself across many messages.
 */
export class Gate {
  private tail: Promise<unknown> = Promise.resolve();

  /** Runs the task once everything queued before it has finished. */
  run<T>(task: () => T | PromiseLike<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves in turn with a release; whatever is queued later waits until it is called. */
  hold(): Promise<() => void> {
    const released = new Deferred<undefined>();
    const held = this.tail.then(() => () => {
      released.resolve(undefined);
    });
    this.tail = released.promise;
    return held;
  }
}
