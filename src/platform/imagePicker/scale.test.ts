/*
 * Checks scaledSize with a limit of 1400: 4000 by 3000 gives 3000 * 1400 / 4000 = 1050 rows, while
 * 100000 by 10 gives 0.14, which rounds to 0 and is raised to 1.
 */
import { scaledSize } from './scale';

describe('the size a picked photo is drawn at', () => {
  it.each([
    [
      'a wide photo is brought down to the limit, keeping its shape',
      4000,
      3000,
      { width: 1400, height: 1050 },
    ],
    ['a photo exactly at the limit keeps its size', 1400, 900, { width: 1400, height: 900 }],
    ['a narrow photo is never enlarged', 800, 1600, { width: 800, height: 1600 }],
    ['a very flat photo keeps at least one row', 100_000, 10, { width: 1400, height: 1 }],
  ])('%s', (_, width, height, expected) => {
    expect(scaledSize(width, height, 1400)).toEqual(expected);
  });
});
