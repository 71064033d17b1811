/** A number the server reads as a decimal: written with at least one digit after the point (1.0, 2.5). */
export class JsonDecimal {
  constructor(readonly value: number) {}
}

function decimalText(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /[.e]/.test(text) ? text : text + '.0';
}

/** JSON text as `JSON.stringify` writes it, except that a `JsonDecimal` keeps its point. */
export function jsonText(value: unknown): string {
  if (value instanceof JsonDecimal) return decimalText(value.value);
  if (Array.isArray(value)) return '[' + value.map((item) => jsonText(item ?? null)).join(',') + ']';
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    const members = Object.entries(value as Record<string, unknown>)
      .filter(([, member]) => member !== undefined && typeof member !== 'function')
      .map(([key, member]) => JSON.stringify(key) + ':' + jsonText(member));
    return '{' + members.join(',') + '}';
  }
  return JSON.stringify(value) ?? 'null';
}
