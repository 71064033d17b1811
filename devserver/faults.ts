import type { MiddlewareHandler } from 'hono';

import { Chaos, type ChaosOptions } from './chaos';
import { Sleepers } from './sleepers';

export const FAULT_METHODS = ['GET', 'POST', 'PUT', 'DELETE'] as const;
export type FaultMethod = (typeof FAULT_METHODS)[number];

export interface FaultRule {
  /** Prefix of the request path the rule applies to. */
  path: string;
  /** The one method the rule applies to; any method when absent. */
  method?: FaultMethod;
  delayMs?: number;
  status?: number;
  /** Raw body sent as is, e.g. "<html>oops</html>" or "{not json". */
  body?: string;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
  /** How many matching requests pass untouched before the rule starts; they do not count in `times`. */
  skip?: number;
}

// Longest delay accepted: well past the app's 40-second time-out, short of a hung test run.
export const MAX_DELAY_MS = 120_000;

// Statuses that may not carry a body.
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

export class FaultRuleError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isFaultMethod(value: string): value is FaultMethod {
  return (FAULT_METHODS as readonly string[]).includes(value);
}

function parseRule(value: unknown): FaultRule {
  if (!isRecord(value)) throw new FaultRuleError('هر قاعده باید یک شیء JSON باشد.');
  const { path, method, delayMs, status, body, times, skip } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FaultRuleError('مسیر قاعده باید با / شروع شود.');
  }
  const rule: FaultRule = { path };
  if (method !== undefined && method !== null) {
    const upper = typeof method === 'string' ? method.toUpperCase() : '';
    if (!isFaultMethod(upper))
      throw new FaultRuleError(`روش درخواست باید یکی از ${FAULT_METHODS.join('، ')} باشد.`);
    rule.method = upper;
  }
  if (delayMs !== undefined && delayMs !== null) {
    if (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
      throw new FaultRuleError(`تأخیر باید عددی بین ۰ و ${MAX_DELAY_MS} میلیثانیه باشد.`);
    }
    rule.delayMs = delayMs;
  }
  if (status !== undefined && status !== null) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw new FaultRuleError('وضعیت باید عددی صحیح بین ۲۰۰ و ۵۹۹ باشد.');
    }
    rule.status = status;
  }
  if (body !== undefined && body !== null) {
    if (typeof body !== 'string') throw new FaultRuleError('بدنه باید متن باشد.');
    rule.body = body;
  }
  if (times !== undefined && times !== null) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new FaultRuleError('تعداد دفعات باید عددی صحیح و مثبت باشد.');
    }
    rule.times = times;
  }
  if (skip !== undefined && skip !== null) {
    if (typeof skip !== 'number' || !Number.isInteger(skip) || skip < 0) {
      throw new FaultRuleError('تعداد عبور باید عددی صحیح و نامنفی باشد.');
    }
    if (skip > 0) rule.skip = skip;
  }
  if (rule.delayMs === undefined && rule.status === undefined && rule.body === undefined) {
    throw new FaultRuleError('قاعده باید تأخیر، وضعیت یا بدنه داشته باشد.');
  }
  return rule;
}

/** Reads one rule or a list of rules; throws FaultRuleError with a message for the console. */
export function parseFaultRules(value: unknown): FaultRule[] {
  return Array.isArray(value) ? value.map(parseRule) : [parseRule(value)];
}

function contentTypeOf(body: string): string {
  return body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8';
}

/** Misbehaviour switches: each request takes the first rule its path starts with and, if the rule names one, its method. */
export class Faults {
  private rules: FaultRule[] = [];
  /** Seeded random misbehaviour, for requests no rule takes. */
  readonly chaos = new Chaos();
  private readonly chaosMiddleware = this.chaos.middleware();
  private readonly sleepers = new Sleepers();

  add(rules: FaultRule | FaultRule[]): void {
    this.rules.push(...parseFaultRules(rules));
  }

  clear(): void {
    this.rules = [];
  }

  on(options: ChaosOptions): void {
    this.chaos.on(options);
  }

  off(): void {
    this.chaos.off();
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /**
   * The rule for this request, counting one use of it; an exhausted rule is dropped. A rule still
   * skipping lets the request through as it is, whatever rules come after it.
   */
  take(method: string, path: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (rule) => path.startsWith(rule.path) && (rule.method === undefined || rule.method === method),
    );
    const rule = this.rules[index];
    if (!rule) return undefined;
    if (rule.skip !== undefined) {
      const { skip, ...rest } = rule;
      this.rules[index] = skip > 1 ? { ...rest, skip: skip - 1 } : rest;
      return undefined;
    }
    if (rule.times !== undefined) {
      if (rule.times <= 1) this.rules.splice(index, 1);
      else this.rules[index] = { ...rule, times: rule.times - 1 };
    }
    return rule;
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const rule = this.take(c.req.method, c.req.path);
      if (!rule) return this.chaosMiddleware(c, next);
      if (rule.delayMs) await this.sleepers.sleep(rule.delayMs);
      if (rule.status === undefined && rule.body === undefined) return next();
      const status = rule.status ?? 500;
      const body = NULL_BODY_STATUSES.has(status) || !rule.body ? null : rule.body;
      return new Response(body, {
        status,
        headers: body === null ? {} : { 'content-type': contentTypeOf(body) },
      });
    };
  }

  /** Ends pending delays at once, so a closing server does not wait for them. */
  dispose(): void {
    this.chaos.dispose();
    this.sleepers.wakeAll();
  }
}
