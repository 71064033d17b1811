/** Delays a closing server can cut short: each sleep ends at its time, or at once on `wakeAll`. */
export class Sleepers {
  private readonly pending = new Set<{ timer: ReturnType<typeof setTimeout>; wake: () => void }>();

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const sleeper = {
        timer: setTimeout(() => {
          this.pending.delete(sleeper);
          resolve();
        }, ms),
        wake: resolve,
      };
      this.pending.add(sleeper);
    });
  }

  wakeAll(): void {
    for (const sleeper of this.pending) {
      clearTimeout(sleeper.timer);
      sleeper.wake();
    }
    this.pending.clear();
  }
}
