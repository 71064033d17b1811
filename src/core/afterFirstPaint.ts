import { useEffect, useState } from 'react';

/**
 * Runs `start` once the next frame is on the glass. The returned function cancels it if it has not run
 * yet, or else calls what `start` returned to stop what it started. For an effect's work that can wait a
 * frame (background requests at a screen's start): it then leaves the task that draws the screen.
 */
export function afterNextPaint(start: () => (() => void) | void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stop: (() => void) | void;
  let cancelled = false;
  // The frame callback runs just before the paint; the timer it sets, just after it.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      timer = undefined;
      if (!cancelled) stop = start();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
    stop?.();
  };
}

/**
 * False until the screen's first frame is on the glass: work that can wait a frame (a request, a row
 * below the fold) starts after the tap that opened the screen has been answered with a picture.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
