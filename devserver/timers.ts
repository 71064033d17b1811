/** Runs something later; `after` gives back the way to call it off. */
export interface Timers {
  after(ms: number, run: () => void): () => void;
}

export const realTimers: Timers = {
  after(ms, run) {
    const timer = setTimeout(run, ms);
    // Something still waiting never keeps the process alive.
    timer.unref?.();
    return () => clearTimeout(timer);
  },
};

/** Time that moves only when a test moves it; what falls due runs in the order it was due. */
export class ManualTimers implements Timers {
  private time = 0;
  private readonly waiting = new Set<{ at: number; run: () => void }>();

  after(ms: number, run: () => void): () => void {
    const entry = { at: this.time + ms, run };
    this.waiting.add(entry);
    return () => void this.waiting.delete(entry);
  }

  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      const due = [...this.waiting].filter((entry) => entry.at <= until).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.waiting.delete(due);
      this.time = due.at;
      due.run();
    }
    this.time = until;
  }
}
