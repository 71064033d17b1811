/*
 * Checks that jsonText gives a JsonDecimal its decimal form and otherwise matches JSON.stringify.
 */
import { JsonDecimal, jsonText } from './jsonText';

describe('jsonText', () => {
  it.each<[string, number, string]>([
    ['a whole number', 1, '1.0'],
    ['a fraction', 2.5, '2.5'],
    ['zero', 0, '0.0'],
    ['a very small number', 1e-7, '1e-7'],
  ])('writes %s as a decimal', (_case, value, text) => {
    expect(jsonText({ quantity: new JsonDecimal(value) })).toBe('{"quantity":' + text + '}');
  });

  it('writes everything else as JSON.stringify does', () => {
    // The undefined inside the array must become null, while the undefined member e must disappear
    // with its key.
    const body = { a: 1, b: 'متن "نقل"\n', c: [1, null, undefined, { d: true }], e: undefined, f: null };
    expect(jsonText(body)).toBe(JSON.stringify(body));
  });
});
