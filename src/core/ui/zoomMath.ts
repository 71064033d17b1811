// The zoom view's gestures as plain numbers, so their rules can be checked without a screen.

export type ScaleRange = { min: number; max: number };

export function clampScale(scale: number, range: ScaleRange): number {
  return Math.min(range.max, Math.max(range.min, scale));
}

/** The scale while two fingers move apart or together, from the scale and spread they started with. */
export function pinchScale(
  startScale: number,
  startSpread: number,
  spread: number,
  range: ScaleRange,
): number {
  if (startSpread <= 0) return startScale;
  return clampScale((startScale * spread) / startSpread, range);
}

/** A zoom button: `step` times as large, or back by as much, within the range. */
export function stepScale(scale: number, direction: 'in' | 'out', range: ScaleRange, step = 1.5): number {
  return clampScale(direction === 'in' ? scale * step : scale / step, range);
}

/**
 * How far the content may be moved along one side before its edge comes inside the view; content drawn
 * at its size or smaller stays centred.
 */
export function clampPan(offset: number, viewSize: number, scale: number): number {
  const limit = (viewSize * (scale - 1)) / 2;
  if (limit <= 0) return 0;
  return Math.min(limit, Math.max(-limit, offset));
}

type Point = { pageX: number; pageY: number };

/** The distance between two fingers. */
export function spread(a: Point, b: Point): number {
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}
