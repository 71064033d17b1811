/*
 * Runs the viewer's gesture rules on plain numbers, without rendering anything. Pinch and pan come
 * from the shared zoom maths, while the button steps and swipes are the viewer's own; pinches are
 * given the viewer's range of 1 to 6.
 */
import { clampPan, pinchScale } from '@/core/ui/zoomMath';

import { PHOTO_SCALES, stepScale, swipeTarget } from './photoZoom';

describe('the photo viewer’s gestures', () => {
  // The result is start × to / from, held to the range: 3 × 500 / 100 is 15 and comes out as 6.
  it.each([
    ['spread to twice the distance', 1, 100, 200, 2],
    ['pinched in below the whole photo', 1, 100, 40, 1],
    ['spread far past six times', 3, 100, 500, 6],
    ['from a zoom, pinched halfway back', 4, 200, 100, 2],
    ['with no starting spread', 2.5, 0, 300, 2.5],
  ])('a pinch %s gives %s×', (_, start, from, to, expected) => {
    expect(pinchScale(start, from, to, PHOTO_SCALES)).toBe(expected);
  });

  // Halving 1.5 gives 0.75, which is raised to 1.
  it.each([
    [1, 'in', 2],
    [4, 'in', 6],
    [6, 'in', 6],
    [2, 'out', 1],
    [1.5, 'out', 1],
  ] as const)('the zoom button from %s× %s gives %s×', (scale, direction, expected) => {
    expect(stepScale(scale, direction)).toBe(expected);
  });

  // On a 400 page at 2× the extra width is 400, so 200 is allowed each way.
  it.each([
    ['not at all at 1×', 50, 1, 0],
    ['up to half the extra width at 2×', 300, 2, 200],
    ['the other way as well', -300, 2, -200],
    ['freely inside the limit', 120, 3, 120],
  ])('moves a zoomed photo %s', (_, offset, scale, expected) => {
    expect(clampPan(offset, 400, scale)).toBe(expected);
  });

  // With a 400 page a drag must pass 80 to count; 40 does so only when its speed is above 0.5.
  it.each([
    ['a long drag to the right goes to the next photo', 1, 120, 0, 2],
    ['a long drag to the left goes back', 1, -120, 0, 0],
    ['a short slow drag stays', 1, 40, 0.1, 1],
    ['a short fast flick moves on', 1, 40, 1.2, 2],
    ['no photo after the last', 2, 300, 0, 2],
    ['none before the first', 0, -300, 0, 0],
  ])('%s', (_, index, dx, vx, expected) => {
    expect(swipeTarget(index, 3, dx, vx, 400)).toBe(expected);
  });
});
