import type { Context } from 'hono';

import { answerError, isNonEmptyText, messages, readJsonObject, type AppEnv } from './http';

type Read<T> = { ok: true; value: T } | { ok: false; message: string };

/** Reads one field of a body; the message is what the client is told when the field is wrong. */
export type Field<T> = (value: unknown) => Read<T>;

export type Shape = Record<string, Field<unknown>>;

export type FieldsOf<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

export type BodyRead<S extends Shape> = { ok: true; fields: FieldsOf<S> } | { ok: false; answer: Response };

function check<T>(test: (value: unknown) => value is T, message: string): Field<T> {
  return (value) => (test(value) ? { ok: true, value } : { ok: false, message });
}

export const field = {
  /** Text with more than spaces in it, kept as sent. */
  requiredText: (message: string = messages.invalidBody, pattern?: RegExp): Field<string> =>
    check((v): v is string => isNonEmptyText(v) && (!pattern || pattern.test(v)), message),

  /** Any text, the empty one too, or matching the pattern when one is given. */
  text: (message: string = messages.invalidBody, pattern?: RegExp): Field<string> =>
    check((v): v is string => typeof v === 'string' && (!pattern || pattern.test(v)), message),

  boolean: (message: string = messages.invalidBody): Field<boolean> =>
    check((v): v is boolean => typeof v === 'boolean', message),

  integer: (message: string = messages.invalidBody, min = -Infinity, max = Infinity): Field<number> =>
    check((v): v is number => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max, message),

  /** Any finite number, fractions included. */
  number: (message: string = messages.invalidBody, min = -Infinity, max = Infinity): Field<number> =>
    check((v): v is number => typeof v === 'number' && Number.isFinite(v) && v >= min && v <= max, message),

  /** A list whose every element is text. */
  textList: (message: string = messages.invalidBody): Field<string[]> =>
    check((v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string'), message),

  /** Exactly `true`, as consent must be given. */
  accepted: (message: string = messages.invalidBody): Field<true> =>
    check((v): v is true => v === true, message),

  /** True only when sent as `true`; anything else, absent included, reads as false. */
  flag: (): Field<boolean> => (value) => ({ ok: true, value: value === true }),

  /** Absent or null reads as undefined; anything else must pass the inner check. */
  optional:
    <T>(inner: Field<T>): Field<T | undefined> =>
    (value) =>
      value === undefined || value === null ? { ok: true, value: undefined } : inner(value),
};

/**
 * Reads the JSON object body and checks its fields in the shape's order; the first wrong field
 * answers 400 with its message. Fields outside the shape are ignored.
 */
export async function readBody<S extends Shape>(c: Context<AppEnv>, shape: S): Promise<BodyRead<S>> {
  const body = await readJsonObject(c);
  if (!body) return { ok: false, answer: answerError(c, 400, messages.invalidBody) };
  const fields: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(shape)) {
    // Own fields only: a shape key must never read something inherited.
    const result = read(Object.hasOwn(body, key) ? body[key] : undefined);
    if (!result.ok) return { ok: false, answer: answerError(c, 400, result.message) };
    fields[key] = result.value;
  }
  // Each key was read by its own field, so the record has the shape's types.
  return { ok: true, fields: fields as FieldsOf<S> };
}
