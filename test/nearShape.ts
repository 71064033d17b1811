import { act, screen } from '@testing-library/react-native';

// Server answers near a record's shape, for screens: readable ones at their extremes, and unreadable ones
// that keep every key but give one the wrong type.

type Json = Record<string, unknown>;

/** Far longer than any line a screen has room for. */
export const LONG_TEXT = 'متنی بسیار بلند که در هیچ سطری جا نمیشود '.repeat(40);

/** Beyond the last exact integer of a double, and written in exponent form by String(). */
export const HUGE = 1e21;

/**
 * The answer with every text made very long and every non-zero number huge, at any depth; the keys in
 * `keep` (ids the test opens pages by, say) keep their values.
 */
export function stretched<T>(json: T, keep: readonly string[] = []): T {
  const stretch = (value: unknown, key: string | null): unknown => {
    if (key !== null && keep.includes(key)) return value;
    if (typeof value === 'string') return value + ' ' + LONG_TEXT;
    if (typeof value === 'number') return value === 0 ? 0 : Math.sign(value) * HUGE;
    if (Array.isArray(value)) return value.map((item) => stretch(item, null));
    if (typeof value === 'object' && value !== null)
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, stretch(v, k)]));
    return value;
  };
  return stretch(json, null) as T;
}

/** The answer with the keys in `keys` set to null wherever they appear. */
export function nulled<T>(json: T, keys: readonly string[]): T {
  const walk = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(walk);
    if (typeof value !== 'object' || value === null) return value;
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, keys.includes(k) ? null : walk(v)]));
  };
  return walk(json) as T;
}

/** Every optional key of a record at once left null. */
export function withNulls(json: Json, required: readonly string[]): Json {
  return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, required.includes(k) ? v : null]));
}

/** Pulls a list down to load again, as a user would; pull-to-refresh is inert under the test renderer. */
export async function pullDown(testID: string): Promise<void> {
  const list = screen.getByTestId(testID) as {
    props: { refreshControl: { props: { onRefresh: () => unknown } } };
  };
  await act(async () => {
    await list.props.refreshControl.props.onRefresh();
  });
}

/** Texts on the screen that write a number in exponent form (۱e+۲۱): a huge amount must be written out. */
export function exponentTexts(): string[] {
  return screen.queryAllByText(/[0-9۰-۹]e[+-][0-9۰-۹]/).map((node) => String(node.props.children));
}
