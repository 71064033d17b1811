import { aProduct } from '../../../test/shop';
import { discountCountdown, filterProducts, groupChips, SALE_FILTER } from './catalogue';

const food = aProduct({ id: 1, name: 'غذای خشک گربه', groupName: 'غذا' });
const toy = aProduct({ id: 2, name: 'توپ بازی', groupName: 'لوازم' });
const saleFood = aProduct({ id: 3, name: 'کنسرو سگ', groupName: 'غذا', price: 85_000, oldPrice: 100_000 });
const noGroup = aProduct({ id: 4, name: 'شامپو', groupName: '' });
const samePrice = aProduct({ id: 5, name: 'قلاده', groupName: 'لوازم', price: 5, oldPrice: 5 });

describe('the catalogue filter', () => {
  it.each([
    ['everything', '', '', [1, 2, 3, 4, 5]],
    ['a word with spaces around it, in the name', '  توپ ', '', [2]],
    ['a word in the group name', 'غذا', '', [1, 3]],
    ['the sale filter: only old price above price', '', SALE_FILTER, [3]],
    ['a group', '', 'لوازم', [2, 5]],
    ['search and group together', 'کنسرو', 'غذا', [3]],
    ['no match', 'ماهی', '', []],
  ])('lets through %s', (_, search, group, ids) => {
    const all = [food, toy, saleFood, noGroup, samePrice];
    expect(filterProducts(all, search, group).map((p) => p.id)).toEqual(ids);
  });
});

describe('the group chips', () => {
  it.each([
    ['two groups, no discount', [food, toy], ['🛍 همه', 'غذا', 'لوازم']],
    ['one group, no discount', [food, food], []],
    [
      'one group and two discounted products',
      [saleFood, { ...saleFood, id: 9 }],
      ['🛍 همه', '🔥 تخفیفها (۲)', 'غذا'],
    ],
    [
      'groups in order of first appearance, empty ones left out',
      [toy, noGroup, food, toy],
      ['🛍 همه', 'لوازم', 'غذا'],
    ],
  ])('%s', (_, products, labels) => {
    expect(groupChips(products).map((c) => c.label)).toEqual(labels);
  });

  it('gives each chip its filter', () => {
    expect(groupChips([saleFood, toy])).toEqual([
      { label: '🛍 همه', filter: '' },
      { label: '🔥 تخفیفها (۱)', filter: SALE_FILTER },
      { label: 'غذا', filter: 'غذا' },
      { label: 'لوازم', filter: 'لوازم' },
    ]);
  });
});

describe('the discount countdown', () => {
  // 30 Azar 1405, mid-afternoon in Tehran (tests run in Asia/Tehran).
  const now = new Date(2026, 11, 20, 15, 30);

  it.each([
    ['no date', null, '🔥 تخفیف'],
    ['a date that cannot be read', 'soon', '🔥 تخفیف'],
    ['yesterday', '2026-12-19', '🔥 تخفیف'],
    ['late yesterday, with a time', '2026-12-19T23:00:00', '🔥 تخفیف'],
    ['today', '2026-12-20', '⏳ امروز آخرین روز'],
    ['tonight, with a time', '2026-12-20T23:59', '⏳ امروز آخرین روز'],
    ['tomorrow', '2026-12-21', '⏳ ۱ روز مانده'],
    ['two days later', '2026-12-22', '⏳ ۲ روز مانده'],
    ['three days later', '2026-12-23', '⏳ ۳ روز مانده'],
    ['ten days later', '2026-12-30', '🔥 تا ۹ دی ۱۴۰۵'],
  ])('%s', (_, until, text) => {
    expect(discountCountdown(until, now)).toBe(text);
  });
});
