import type { Context } from 'hono';

import type { Account } from './store';

export interface AppEnv {
  Variables: { account: Account };
}

export const JSON_TYPE = 'application/json; charset=utf-8';

export const messages = {
  invalidBody: 'درخواست نامعتبر است.',
  invalidSession: 'نشست شما معتبر نیست؛ دوباره وارد شوید.',
  notFound: 'این مسیر روی سرور وجود ندارد.',
  serverError: 'خطای داخلی سرور؛ دوباره تلاش کنید.',
} as const;

export function jsonAnswer(value: unknown, status = 200): Response {
  return new Response(JSON.stringify(value), { status, headers: { 'content-type': JSON_TYPE } });
}

export function errorAnswer(status: number, error: string): Response {
  return jsonAnswer({ error }, status);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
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
