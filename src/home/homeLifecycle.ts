import type { Lifecycle } from '@/platform/lifecycle/types';

export const POLL_MS = 90_000;

/** The steps of the home screen's life, each named for what it does; the sequences below fix their order. */
export type HomeSteps = {
  /** Clears the notifications shown (only once local notifications are ready). */
  cancelAllNotifications: () => void;
  loadSellers: () => void;
  loadPromos: () => void;
  reportTerms: () => void;
  /** Handles a pending app link and each later one; returns the function that stops listening. */
  watchPendingLink: () => () => void;
  checkClipboard: () => void;
  pollNotifications: () => void;
};

/**
 * Runs the start sequence and binds the return to the foreground; returns the removal sequence. No step
 * waits for another, and a step that throws does not stop the ones after it.
 */
export function startHome(lifecycle: Lifecycle, steps: HomeSteps): () => void {
  const run = (step: () => void) => {
    try {
      step();
    } catch {
      // each step keeps its failures to itself; this one must not stop the home screen
    }
  };

  const unregister = lifecycle.subscribe((state) => {
    if (state !== 'foreground') return;
    // The poll timer runs on: returning polls at once without restarting it.
    run(steps.cancelAllNotifications);
    run(steps.checkClipboard);
    run(steps.pollNotifications);
  });
  run(steps.cancelAllNotifications);
  run(steps.loadSellers);
  run(steps.loadPromos);
  run(steps.reportTerms);
  let stopWatching: () => void = () => undefined;
  run(() => {
    stopWatching = steps.watchPendingLink();
  });
  run(steps.checkClipboard);
  run(steps.pollNotifications);
  const timer = setInterval(() => run(steps.pollNotifications), POLL_MS);

  return () => {
    stopWatching();
    clearInterval(timer);
    unregister();
  };
}
