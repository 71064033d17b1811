import { useCallback, useRef, useState } from 'react';

import { ApiError } from './apiError';
import { showSnack } from './ui/snack';
import { useAlive } from './useAlive';

/** `skipped`: the action did not run at all, since the one before it was still running. */
export type ActionOutcome<T> = { ok: true; value: T } | { ok: false; skipped?: true };

function snackError(message: string) {
  showSnack(message);
}

/**
 * Runs a server call for a screen. An `ApiError`'s message goes to `showError` (a 4-second snack bar unless
 * given) if the screen is still shown; any other failure is not shown. Either failure yields `ok: false`.
 */
export async function runApiAction<T>(
  alive: () => boolean,
  action: () => Promise<T>,
  showError: (message: string) => void = snackError,
): Promise<ActionOutcome<T>> {
  try {
    return { ok: true, value: await action() };
  } catch (error) {
    if (error instanceof ApiError && alive()) showError(error.message);
    return { ok: false };
  }
}

export type ServerAction = {
  /** True while the action runs: its button is disabled. */
  busy: boolean;
  /** Runs the action unless it is already running (a second tap sends nothing). */
  run: <T>(action: () => Promise<T>) => Promise<ActionOutcome<T>>;
  /** Whether the screen is still shown, for the steps an action takes after its call. */
  alive: () => boolean;
};

/**
 * A button's server call: the busy flag, the still-shown check, and an `ApiError`'s message to the screen's
 * error line (cleared when a run starts) or, without one, to a 4-second snack bar. `shown` is the
 * still-shown check of a flow that runs on behalf of another screen (the home screen), when not this one's.
 */
export function useServerAction(
  errorLine?: (text: string | null) => void,
  shown?: () => boolean,
): ServerAction {
  const mounted = useAlive();
  const alive = shown ?? mounted;
  const [busy, setBusy] = useState(false);
  // The flag drawn disables the button; this one also stops a second tap that comes before the redraw.
  const running = useRef(false);

  const run = useCallback(
    async <T>(action: () => Promise<T>): Promise<ActionOutcome<T>> => {
      if (running.current) return { ok: false, skipped: true };
      running.current = true;
      setBusy(true);
      errorLine?.(null);
      try {
        return await runApiAction(alive, action, errorLine);
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [alive, mounted, errorLine],
  );
  return { busy, run, alive };
}
