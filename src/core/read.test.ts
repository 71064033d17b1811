/*
 * Checks how server answers become typed records: which gaps are filled with defaults, which
 * values are converted and which make the whole answer unreadable. Three small schemas combine the
 * field rules, and read applies a schema to a value, either returning a record or throwing
 * UnreadableError. Tables cover the single rules, while generated JSON checks that no other
 * outcome occurs, for readUser as well.
 */
import * as fc from 'fast-check';
import { z } from 'zod';

import {
  decimal,
  flag,
  int,
  list,
  listOrEmpty,
  objectOr,
  optDecimal,
  optInt,
  optText,
  read,
  text,
  textOrNumber,
  anyText,
  textForm,
  UnreadableError,
} from './read';
import { readUser } from './user';

/**
 * Only name and count are required, so a test can pass those two and vary a single other field.
 */
const sample = z.object({
  name: text(),
  note: optText(''),
  label: optText(null),
  vip: flag(),
  count: int(),
  rank: optInt(0),
  tags: list(text()),
  product: objectOr(z.object({ id: optInt(null), name: optText(null) }), { id: null, name: null }),
});

describe('reading rules', () => {
  it('fills every default from a minimal record', () => {
    expect(read(sample, { name: 'الف', count: 3.9 })).toEqual({
      name: 'الف',
      note: '',
      label: null,
      vip: false,
      count: 3,
      rank: 0,
      tags: [],
      product: { id: null, name: null },
    });
  });

  // A flag never fails on these values: whatever is not the boolean true reads as false, even the
  // text "true" and 1.
  it.each([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['1', 1, false],
    ['null', null, false],
  ])('a flag of %s reads as %s', (_, vip, expected) => {
    expect(read(sample, { name: 'a', count: 1, vip }).vip).toBe(expected);
  });

  // -2.7 tells truncation from rounding down, which would give -3, and 0.5 tells it from rounding
  // to the nearest.
  it.each([
    ['-2.7', -2.7, -2],
    ['0.5', 0.5, 0],
    ['12', 12, 12],
  ])('an integer %s is truncated toward zero', (_, count, expected) => {
    expect(read(sample, { name: 'a', count }).count).toBe(expected);
  });

  // A default covers an absent value, not a wrong one: note has the default '' and still fails
  // when it is 5.
  it.each([
    ['a missing required text', { count: 1 }],
    ['a required text of another type', { name: 5, count: 1 }],
    ['an optional text of another type', { name: 'a', count: 1, note: 5 }],
    ['an integer given as text', { name: 'a', count: '1' }],
    ['a list that is an object', { name: 'a', count: 1, tags: {} }],
    ['a list item of another type', { name: 'a', count: 1, tags: ['x', 2] }],
    ['a wrong type inside an object field', { name: 'a', count: 1, product: { id: 'x' } }],
    ['an array in place of the record', [{ name: 'a', count: 1 }]],
    ['null in place of the record', null],
  ])('%s makes the answer unreadable', (_, value) => {
    expect(() => read(sample, value)).toThrow(UnreadableError);
  });

  // The fallback applies when the value is no object at all, and a list counts as none. An object
  // with a wrong field inside fails instead, as the table above shows.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['a text', 'p-12'],
    ['a list', [1]],
  ])('an object field that is %s falls back', (_, product) => {
    expect(read(sample, { name: 'a', count: 1, product }).product).toEqual({ id: null, name: null });
  });

  it('never answers arbitrary JSON with anything but a record or the unreadable error', () => {
    const readers = [(v: unknown) => read(sample, v), readUser];
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat(readers.length - 1), (value, which) => {
        // A failed expectation inside the try is caught below too, but it is not an
        // UnreadableError, so the test still fails.
        try {
          const result = readers[which]?.(value);
          expect(typeof result).toBe('object');
          // Needed besides the typeof check, because typeof null is 'object' as well.
          expect(result).not.toBeNull();
        } catch (error) {
          expect(error).toBeInstanceOf(UnreadableError);
        }
      }),
      { numRuns: 500 },
    );
  });

  // Random JSON hardly ever contains the three required texts, so this test builds records that
  // have them and leaves only marketing arbitrary or absent.
  it('reads records that arrive among arbitrary JSON', () => {
    const anyUser = fc.record(
      { first_name: fc.string(), last_name: fc.string(), phone: fc.string(), marketing: fc.jsonValue() },
      { requiredKeys: ['first_name', 'last_name', 'phone'] },
    );
    fc.assert(
      fc.property(anyUser, (user) => {
        const read = readUser(user);
        expect(read.marketing).toBe(user.marketing === true);
        // The generator never produces an address, so this is always the default.
        expect(read.address).toBe('');
      }),
    );
  });
});

describe('decimal and loose-list rules', () => {
  // The two optional decimals differ in their default: a missing rating stays null, while a
  // missing share becomes 0.
  const measured = z.object({
    weight: decimal(),
    rating: optDecimal(null),
    share: optDecimal(0),
    cards: listOrEmpty(z.object({ card: text() })),
  });

  it('keeps decimals as they are and fills their defaults', () => {
    expect(read(measured, { weight: 2.5 })).toEqual({ weight: 2.5, rating: null, share: 0, cards: [] });
    expect(read(measured, { weight: -0.25, rating: 4.7, share: null })).toEqual({
      weight: -0.25,
      rating: 4.7,
      share: 0,
      cards: [],
    });
  });

  // This is where listOrEmpty parts from list, which rejects an object given for tags.
  it.each([
    ['an object', { card: '6037' }],
    ['a text', '6037'],
    ['a number', 3],
    ['true', true],
    ['null', null],
  ])('a loose list given as %s reads as empty', (_, cards) => {
    expect(read(measured, { weight: 1, cards }).cards).toEqual([]);
  });

  it('reads a loose list item by item, in order', () => {
    const cards = [{ card: '6037' }, { card: '5892', extra: 1 }];
    expect(read(measured, { weight: 1, cards }).cards).toEqual([{ card: '6037' }, { card: '5892' }]);
  });

  // Only the container is loose. One bad item makes the whole answer unreadable; it is not dropped
  // from the list.
  it.each([
    ['a missing decimal', {}],
    ['a decimal given as text', { weight: '2.5' }],
    ['an optional decimal given as text', { weight: 1, rating: '4.5' }],
    ['a loose list item without its required field', { weight: 1, cards: [{ card: '6037' }, {}] }],
    ['a loose list item that is not an object', { weight: 1, cards: ['6037'] }],
  ])('%s makes the answer unreadable', (_, value) => {
    expect(() => read(measured, value)).toThrow(UnreadableError);
  });
});

describe('texts the server may send in other forms', () => {
  const numbered = z.object({ file_no: textOrNumber(), name: anyText() });

  it.each([
    ['a text', 'A-12', 'A-12'],
    ['a whole number', 12, '12'],
    ['a fraction', 1.5, '1.5'],
    ['a number String() writes with an exponent', 1e21, '1000000000000000000000'],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('a text-or-number given as %s reads as «%s»', (_, file_no, expected) => {
    // The name is left out here, which works because a missing anyText reads as the empty text;
    // the tests for name rely on the same for file_no.
    expect(read(numbered, { file_no }).file_no).toBe(expected);
  });

  // Both values would be accepted by anyText, which writes them out as text.
  it.each([
    ['a flag', true],
    ['an object', { no: 1 }],
  ])('a text-or-number given as %s makes the answer unreadable', (_, file_no) => {
    expect(() => read(numbered, { file_no })).toThrow(UnreadableError);
  });

  // A text is kept without quotes and a list becomes its JSON. Numbers are written in full,
  // without an exponent.
  it.each([
    ['a text', 'پیشی', 'پیشی'],
    ['a number', 7, '7'],
    ['a huge number', 2.5e21, '2500000000000000000000'],
    ['a flag', false, 'false'],
    ['a list', ['a', 1], '["a",1]'],
    ['null', null, ''],
    ['nothing', undefined, ''],
  ])('any value shown as text: %s reads as «%s»', (_, name, expected) => {
    expect(read(numbered, { name }).name).toBe(expected);
  });

  it('cannot read a value nested too deep to write out as text, and says so as unreadable', () => {
    // JSON.parse takes ten thousand levels; JSON.stringify gives up with a RangeError far sooner.
    const name: unknown = JSON.parse('['.repeat(10_000) + ']'.repeat(10_000));
    // textForm reports the failure as null and does not throw; read then turns it into the same
    // error as for other unreadable values, so callers have one error to handle.
    expect(textForm(name)).toBeNull();
    expect(() => read(numbered, { name })).toThrow(UnreadableError);
  });
});
