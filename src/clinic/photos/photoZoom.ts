// The viewer's gestures as plain numbers, so their rules can be checked without a screen; the zoom
// itself follows the zoom view's rules (core/ui/zoomMath).
import { type ScaleRange, stepScale as stepWithin } from '@/core/ui/zoomMath';

export const MIN_SCALE = 1;
export const MAX_SCALE = 6;
export const PHOTO_SCALES: ScaleRange = { min: MIN_SCALE, max: MAX_SCALE };

/** The zoom buttons double or halve the scale, within its bounds. */
export function stepScale(scale: number, direction: 'in' | 'out'): number {
  return stepWithin(scale, direction, PHOTO_SCALES, 2);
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
