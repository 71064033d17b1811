import type { MiddlewareHandler } from 'hono';

export interface FaultRule {
  /** Prefix of the request path the rule applies to. */
  path: string;
  delayMs?: number;
  status?: number;
  /** Raw body sent as is, e.g. "<html>oops</html>" or "{not json". */
  body?: string;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
}

// Longest delay accepted: well past the app's 40-second time-out, short of a hung test run.
export const MAX_DELAY_MS = 120_000;

// Statuses that may not carry a body.
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

export class FaultRuleError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseRule(value: unknown): FaultRule {
  if (!isRecord(value)) throw new FaultRuleError('هر قاعده باید یک شیء JSON باشد.');
  const { path, delayMs, status, body, times } = value;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new FaultRuleError('مسیر قاعده باید با / شروع شود.');
  }
  const rule: FaultRule = { path };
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

/** Misbehaviour switches: each request takes the first rule whose path prefixes its own. */
export class Faults {
  private rules: FaultRule[] = [];
  private readonly sleepers = new Set<{ timer: ReturnType<typeof setTimeout>; wake: () => void }>();

  add(rules: FaultRule | FaultRule[]): void {
    this.rules.push(...parseFaultRules(rules));
  }

  clear(): void {
    this.rules = [];
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  /** The rule for this path, counting one use of it; an exhausted rule is dropped. */
  take(path: string): FaultRule | undefined {
    const index = this.rules.findIndex((rule) => path.startsWith(rule.path));
    const rule = this.rules[index];
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      if (rule.times <= 1) this.rules.splice(index, 1);
      else this.rules[index] = { ...rule, times: rule.times - 1 };
    }
    return rule;
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      const rule = this.take(c.req.path);
      if (!rule) return next();
      if (rule.delayMs) await this.sleep(rule.delayMs);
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
    for (const sleeper of this.sleepers) {
      clearTimeout(sleeper.timer);
      sleeper.wake();
    }
    this.sleepers.clear();
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const sleeper = {
        timer: setTimeout(() => {
          this.sleepers.delete(sleeper);
          resolve();
        }, ms),
        wake: resolve,
      };
      this.sleepers.add(sleeper);
    });
  }
}
