/*
 * Checks the two halves of spending points together: pointsToUse gives the total for a cart, and
 * allocatePoints, handed that total, must split it into the same amounts per line. Fixed examples
 * pin the caps, the minimum and the rounding, and a property test repeats the sum over random
 * clubs and carts.
 */
import * as fc from 'fast-check';

import { aClub, aProduct } from '../../../test/shop';
import type { CartLine } from './cart';
import { allocatePoints, pointsToUse } from './points';

/** Lines of one piece each, priced as given. */
function linesOf(...prices: number[]): CartLine[] {
  return prices.map((price, i) => ({ product: aProduct({ id: i + 1, price }), quantity: 1 }));
}

describe('points for a cart', () => {
  // Without overrides a line's cap is 30% at 100 toman a point. Holding 320 points, the first line
  // takes 300 and the 20 left are under the minimum, so the total is 300; holding 350, the 50 left
  // are enough. At 33% a line of 1 000 gives 3.3, rounded down to 3.
  it.each<[string, Parameters<typeof aClub>[0], number[], number, number[]]>([
    ['the worked example', {}, [100_000, 20_000], 360, [300, 60]],
    ['a minimum the second cap misses', { minUse: 100 }, [100_000, 20_000], 300, [300, 0]],
    ['fewer points than the caps', { points: 320 }, [100_000, 20_000], 300, [300, 0]],
    ['points left over for the second line', { points: 350 }, [100_000, 20_000], 350, [300, 50]],
    ['a line that cannot take the minimum, then one that can', {}, [10_000, 100_000], 300, [0, 300]],
    ['a free product', {}, [0, 100_000], 300, [0, 300]],
    ['every cap below the minimum', { minUse: 400 }, [100_000, 20_000], 0, [0, 0]],
    ['no points held', { points: 0, minUse: 0 }, [100_000], 0, [0]],
    ['points worth nothing', { value: 0 }, [100_000, 20_000], 0, [0, 0]],
    ['points worth nothing, no minimum', { value: 0, minUse: 0 }, [100_000], 0, [0]],
    ['a cap rounded down', { maxPct: 33 }, [1_000], 0, [0]],
    ['a cap rounded down, no minimum', { maxPct: 33, minUse: 0 }, [1_000], 3, [3]],
    ['an empty cart', {}, [], 0, []],
  ])('%s', (_, club, prices, total, perLine) => {
    const rules = aClub(club);
    const lines = linesOf(...prices);
    expect(pointsToUse(rules, true, lines)).toBe(total);
    expect(allocatePoints(rules, total, lines)).toEqual(perLine);
  });

  it('caps by the line total, so a quantity counts', () => {
    const lines: CartLine[] = [{ product: aProduct({ price: 10_000, unit: 'kg' }), quantity: 2.5 }];
    // 30% of 25 000 toman at 100 toman a point
    expect(pointsToUse(aClub({ minUse: 0 }), true, lines)).toBe(75);
  });

  it('uses none when switched off or without a club', () => {
    const lines = linesOf(100_000);
    expect(pointsToUse(aClub(), false, lines)).toBe(0);
    expect(pointsToUse(null, true, lines)).toBe(0);
    expect(allocatePoints(null, 300, lines)).toEqual([0]);
    expect(allocatePoints(aClub(), 0, lines)).toEqual([0]);
  });

  it('splits exactly the points it would use, line by line', () => {
    const club = fc.record({
      points: fc.nat(5_000),
      value: fc.nat(1_000),
      minUse: fc.nat(300),
      maxPct: fc.nat(100),
    });
    // Quantities are halves from 0.5 to 100, and a price of 0 is offered as a choice of its own so
    // that free products turn up often.
    const line = fc.record({
      price: fc.oneof(fc.constant(0), fc.nat(2_000_000)),
      quantity: fc.integer({ min: 1, max: 200 }).map((halves) => halves / 2),
    });
    fc.assert(
      fc.property(club, fc.array(line, { maxLength: 6 }), (rules, rows) => {
        const lines = rows.map((row, i) => ({
          product: aProduct({ id: i, price: row.price }),
          quantity: row.quantity,
        }));
        const total = pointsToUse(rules, true, lines);
        // The second pass starts from the total, not from the points held, so points that a line
        // refused are no longer there. With 320 held the total is 300, and the second line now
        // meets 0 instead of 20; it must get nothing either way.
        const split = allocatePoints(rules, total, lines);
        expect(split.reduce((sum, use) => sum + use, 0)).toBe(total);
        expect(total).toBeLessThanOrEqual(rules.points);
        // A line takes nothing or at least the minimum, never an amount in between.
        for (const use of split) expect(use === 0 || use >= rules.minUse).toBe(true);
      }),
    );
  });
});
