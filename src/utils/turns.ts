// A queue that runs async jobs one at a time, so that read-then-write steps cannot interleave.

/** Runs jobs one at a time, in the order they were given; a failure does not stop later jobs. */
export class Turns {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const next = this.last.then(job);
    this.last = next.catch(() => undefined);
    return next;
  }
}
