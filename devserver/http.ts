import type { Context } from 'hono';

import type { Account } from './store';

/** Forms the real server may answer in; the API answers in all of them when switched on. */
export interface AnswerForms {
  /** Lists come as `{ "list": [...] }` instead of a bare array. */
  wrapLists: boolean;
  /** Every object, nested ones too, carries fields the app does not know. */
  extraFields: boolean;
}

export interface AppEnv {
  Variables: {
    account: Account;
    /** Set for the API only; the console always answers plainly. */
    forms?: AnswerForms;
  };
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export const messages = {
  invalidBody: 'درخواست نامعتبر است.',
  invalidSession: 'نشست شما معتبر نیست؛ دوباره وارد شوید.',
  notFound: 'این مسیر روی سرور وجود ندارد.',
  serverError: 'خطای داخلی سرور؛ دوباره تلاش کنید.',
} as const;

// One of each kind of value, so readers that trip on any unknown field are caught.
export const EXTRA_FIELDS = { _extra: 'فیلد ناشناخته', x_note: 1, x_meta: { seen: false } } as const;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function withExtraFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withExtraFields);
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) copy[key] = withExtraFields(field);
  return { ...copy, ...EXTRA_FIELDS };
}

export function applyForms(value: unknown, forms: AnswerForms | undefined): unknown {
  if (!forms) return value;
  const shaped = forms.wrapLists && Array.isArray(value) ? { list: value } : value;
  return forms.extraFields ? withExtraFields(shaped) : shaped;
}

/** Every JSON answer goes through here, so the answer forms apply to all of them alike. */
export function answer(c: Context<AppEnv>, value: unknown, status = 200): Response {
  return new Response(JSON.stringify(applyForms(value, c.get('forms'))), {
    status,
    headers: { 'content-type': JSON_TYPE },
  });
}

export function answerError(c: Context<AppEnv>, status: number, error: string): Response {
  return answer(c, { error }, status);
}

/** The request's JSON object body, or null when the body is missing, malformed or not an object. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown> | null> {
  let text: string;
  try {
    text = await c.req.text();
  } catch {
    return null;
  }
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}
