/*
 * Pins down how dates, weights, numbers and codes are written on the clinic's screens, as tables
 * of input and expected text.
 */
import { shownCode, shownDate, shownNumber, shownWeight } from './clinicText';

// Dates are judged by length first: nine characters give an empty text, while anything after the
// tenth is ignored.
describe('the clinic’s dates and numbers', () => {
  it.each([
    ['a date', '2024-03-20', '۱ فروردین ۱۴۰۳'],
    ['a date and time, from its first ten characters', '2024-03-20T10:00:00', '۱ فروردین ۱۴۰۳'],
    ['a date with a space before the time', '2025-03-21 08:30', '۱ فروردین ۱۴۰۴'],
    ['nine characters', '2024-03-2', ''],
    ['the empty text', '', ''],
  ])('shows %s as «%s»', (_, text, expected) => {
    expect(shownDate(text)).toBe(expected);
  });

  it.each([
    [12, '۱۲'],
    [12.0, '۱۲'],
    [3.25, '۳٫۲۵'],
    [4.5, '۴٫۵'],
  ])('shows the weight %s as %s', (kilograms, expected) => {
    expect(shownWeight(kilograms)).toBe(expected);
  });

  it.each([
    ['12', '۱۲'],
    ['A-102', 'A-۱۰۲'],
    ['1.5', '۱٫۵'],
  ])('shows the number «%s» as «%s»', (text, expected) => {
    expect(shownNumber(text)).toBe(expected);
  });

  // U+2066 and U+2069 open and close a left-to-right isolate, which keeps the groups of a phone
  // number in order within a right-to-left sentence. Empty text gets no marks.
  it.each([
    ['12', '\u2066۱۲\u2069'],
    ['0912 345 6789', '\u2066۰۹۱۲ ۳۴۵ ۶۷۸۹\u2069'],
    ['', ''],
  ])('keeps the code «%s» in its order inside a sentence', (text, expected) => {
    expect(shownCode(text)).toBe(expected);
  });
});
