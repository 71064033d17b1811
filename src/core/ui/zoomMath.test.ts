/*
 * Checks the zoom arithmetic with plain numbers, with no view or touch events. The cases cover
 * both the free range and the limits where a value is clamped.
 */
import { clampPan, pinchScale, stepScale } from './zoomMath';

const RANGE = { min: 0.8, max: 5 };

describe('zooming', () => {
  it.each([
    ['fingers twice as far apart double the scale', 1, 100, 200, 2],
    ['a pinch together stops at the smallest scale', 1, 200, 20, 0.8],
    ['a spread stops at the largest scale', 2, 100, 1000, 5],
    ['a pinch that started with the fingers together changes nothing', 1.5, 0, 80, 1.5],
  ])('%s', (_, start, startSpread, now, expected) => {
    expect(pinchScale(start, startSpread, now, RANGE)).toBeCloseTo(expected);
  });

  // Stepping multiplies or divides by 1.5, then clamps: 4 in gives 6, cut to 5; 1 out gives about
  // 0.67, raised to 0.8.
  it.each<[number, 'in' | 'out', number]>([
    [1, 'in', 1.5],
    [4, 'in', 5],
    [1, 'out', 0.8],
    [3, 'out', 2],
  ])('steps %p %s to %p', (scale, direction, expected) => {
    expect(stepScale(scale, direction, RANGE)).toBeCloseTo(expected);
  });

  // The limit is size * (scale - 1) / 2 each way: 400 * 2 / 2 = 400 at scale 3, and zero or less
  // at scale 1 and below.
  it.each([
    ['a zoomed picture moves until its edge reaches the view’s', 500, 400, 3, 400],
    ['the other way too', -500, 400, 3, -400],
    ['within the edges it moves freely', 120, 400, 3, 120],
    ['at its own size it stays put', 50, 400, 1, 0],
    ['smaller than the view it stays centred', -30, 400, 0.8, 0],
  ])('%s', (_, offset, size, scale, expected) => {
    expect(clampPan(offset, size, scale)).toBe(expected);
  });
});
