/*
 * Checks that styles with equal content share one made object, and that the bound stops new ones
 * from being kept. The store belongs to the module, so looks made in the first test still take up
 * room in the second.
 */
import { lastingStyle } from './index.web';

describe('a style made once in the browser', () => {
  it('is the same made style for every style that looks alike, and another for one that does not', () => {
    const first = lastingStyle({ fontSize: 31, color: '#123456' });
    expect(lastingStyle({ fontSize: 31, color: '#123456' })).toBe(first);
    expect(lastingStyle({ fontSize: 31, color: '#654321' })).not.toBe(first);
    expect(first).toEqual({ fontSize: 31, color: '#123456' });
  });

  it('leaves styles as they are once it holds its bound, and keeps the looks it has', () => {
    const kept = lastingStyle({ width: -1 });
    // The first test left two looks and `kept` is the third, so widths 0 to 1996 fill the store to
    // 2000 and the later ones are not kept.
    for (let n = 0; n < 2500; n++) lastingStyle({ width: n });
    const late = { width: 99_999 };
    expect(lastingStyle(late)).toBe(late);
    expect(lastingStyle({ width: 99_999 })).not.toBe(late);
    expect(lastingStyle({ width: -1 })).toBe(kept);
  });
});
