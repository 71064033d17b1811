import { z } from 'zod';

import { decimalText } from './persian';

/** A server answer (or a stored record) that does not follow its reading rules. Never shown to the user. */
export class UnreadableError extends Error {
  constructor(detail: string) {
    super('unreadable answer: ' + detail);
    this.name = 'UnreadableError';
  }
}

export type JsonObject = { [key: string]: unknown };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The reading rules, one helper each. A missing or null optional field takes its default; a field
// present with another JSON type makes the whole answer unreadable.

/** A required text. */
export const text = () => z.string();

/** An optional text: missing or null gives the fallback. */
export const optText = <F extends string | null>(fallback: F) =>
  z
    .string()
    .nullish()
    .transform((value): string | F => value ?? fallback);

/** A flag: only the JSON value true counts as true; anything else is false. */
export const flag = () =>
  z
    .unknown()
    .optional()
    .transform((value) => value === true);

/** A required integer; a fractional number is truncated toward zero. */
export const int = () => z.number().transform(Math.trunc);

/** An optional integer: missing or null gives the fallback. */
export const optInt = <F extends number | null>(fallback: F) =>
  z
    .number()
    .nullish()
    .transform((value): number | F => (value === null || value === undefined ? fallback : Math.trunc(value)));

/** A required decimal number, kept as it is. */
export const decimal = () => z.number();

/** An optional decimal number: missing or null gives the fallback. */
export const optDecimal = <F extends number | null>(fallback: F) =>
  z
    .number()
    .nullish()
    .transform((value): number | F => value ?? fallback);

/**
 * A text the server may send as a number (a file or invoice number): its text form, a number written out in
 * full (never as 1e+21); missing or null is empty.
 */
export const textOrNumber = () =>
  z
    .union([z.string(), z.number()])
    .nullish()
    .transform((value): string => {
      if (value === null || value === undefined) return '';
      return typeof value === 'number' ? decimalText(value) : value;
    });

/**
 * The text form of any JSON value: a text as it is, a number written out in full (never as 1e+21), a flag
 * as written, a list or object as its JSON; null for missing or null, and for a value nested too deep to write out (the engine's recursion gives
 * up with a RangeError long before the JSON reader does).
 */
export function textForm(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return decimalText(value);
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return null;
  }
}

/**
 * A value shown as text whatever its JSON type (see `textForm`); missing or null is empty, and one nested
 * too deep to write out makes the answer unreadable.
 */
export const anyText = () =>
  z
    .unknown()
    .optional()
    .transform((value, ctx): string => {
      if (value === null || value === undefined) return '';
      const shown = textForm(value);
      if (shown !== null) return shown;
      ctx.addIssue({ code: 'custom', message: 'a value nested too deep to show' });
      return z.NEVER;
    });

/** A list: missing or null is the empty list. */
export const list = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((value): z.output<T>[] => value ?? []);

/** Inside a transform: reads a value the field has let through with its own schema; its faults become the field's. */
export function parseWithin<T extends z.ZodType>(
  schema: T,
  value: unknown,
  ctx: z.RefinementCtx,
): z.output<T> {
  const parsed = schema.safeParse(value);
  if (parsed.success) return parsed.data;
  ctx.addIssue({ code: 'custom', message: z.prettifyError(parsed.error) });
  return z.NEVER;
}

/** A list whose value, when it is not an array at all, counts as empty; its items still follow their rules. */
export const listOrEmpty = <T extends z.ZodType>(item: T) =>
  z
    .unknown()
    .optional()
    .transform((value, ctx): z.output<T>[] => {
      if (!Array.isArray(value)) return [];
      return parseWithin(z.array(item), value, ctx);
    });

/** An object field that falls back when its value is not an object (missing, null, or another type). */
export const objectOr = <T extends z.ZodType, F>(schema: T, fallback: F) =>
  // optional(): without it an absent key is refused before the fallback can apply
  z
    .unknown()
    .optional()
    .transform((value, ctx): z.output<T> | F => {
      if (!isJsonObject(value)) return fallback;
      return parseWithin(schema, value, ctx);
    });

/** Reads a value with a schema, failing with `UnreadableError`. */
export function read<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const parsed = schema.safeParse(value);
  if (!parsed.success) throw new UnreadableError(z.prettifyError(parsed.error));
  return parsed.data;
}
