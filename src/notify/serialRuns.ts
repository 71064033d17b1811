/**
 * Runs jobs one at a time, in order. A job asked for while another runs waits for it; asking again while
 * one is already waiting joins that one, since it has not started and would do the same work.
 */
export class SerialRuns<T> {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting: Promise<T> | null = null;

  run(job: () => Promise<T>): Promise<T> {
    if (this.waiting) return this.waiting;
    const next = this.tail.then(() => {
      this.waiting = null;
      return job();
    });
    this.waiting = next;
    // A failed job must not stop the ones after it.
    this.tail = next.catch(() => undefined);
    return next;
  }
}
