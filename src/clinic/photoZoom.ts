// The viewer's gestures as plain numbers, so their rules can be checked without a screen.

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/** The scale while two fingers move apart or together, from the scale and spread they started with. */
export function pinchScale(startScale: number, startSpread: number, spread: number): number {
  if (startSpread <= 0) return startScale;
  return clampScale((startScale * spread) / startSpread);
}

/** The zoom buttons double or halve the scale, within its bounds. */
export function stepScale(scale: number, direction: 'in' | 'out'): number {
  return clampScale(direction === 'in' ? scale * 2 : scale / 2);
}

/** How far a zoomed photo may be moved along one side of the page before its edge comes inside. */
export function clampPan(offset: number, pageSize: number, scale: number): number {
  const limit = (pageSize * (scale - 1)) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}

const SWIPE_SHARE = 0.2;
const SWIPE_SPEED = 0.5;

/**
 * The photo a horizontal swipe ends on. Pages run right to left, so the next photo lies to the left and a
 * drag to the right brings it in. Short, slow drags stay where they are.
 */
export function swipeTarget(index: number, count: number, dx: number, vx: number, pageWidth: number): number {
  const far = Math.abs(dx) > pageWidth * SWIPE_SHARE || (Math.abs(vx) > SWIPE_SPEED && Math.abs(dx) > 10);
  if (!far) return index;
  const target = dx > 0 ? index + 1 : index - 1;
  return Math.min(count - 1, Math.max(0, target));
}

type Point = { pageX: number; pageY: number };

/** The distance between two fingers. */
export function spread(a: Point, b: Point): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
