import { quantityText } from './quantity';

describe('quantityText', () => {
  it.each<[number, string, string]>([
    [2.0, 'pack', '۲ بسته'],
    [1.5, 'kg', '۱٫۵ کیلو'],
    [3, 'each', '۳ عدد'],
    [1, 'bunch', '۱ دسته'],
    // Without a known unit the number stands alone, with no space left over.
    [2.5, 'box', '۲٫۵'],
    [4, '', '۴'],
  ])('writes %d %s as %s', (quantity, unit, shown) => {
    expect(quantityText(quantity, unit)).toBe(shown);
  });
});
