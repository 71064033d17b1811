import { Hono, type Context, type MiddlewareHandler } from 'hono';

import { FaultRuleError, parseFaultRules, type FaultRule, type Faults } from '../faults';
import { errorAnswer, jsonAnswer, messages, readJsonObject } from '../http';
import type { Store } from '../store';
import { renderConsolePage } from './page';

export const consoleMessages = {
  noAccount: 'حسابی با این شماره وجود ندارد.',
  foreignOrigin: 'این درخواست از صفحه دیگری آمده است.',
  jsonOnly: 'بدنه درخواست باید JSON باشد.',
} as const;

// The console changes state with plain forms: refuse writes sent from pages of other origins.
function sameOriginWrites(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const origin = c.req.header('origin');
    if (origin !== undefined) {
      let host: string | null = null;
      try {
        host = new URL(origin).host;
      } catch {
        host = null;
      }
      if (host === null || host !== c.req.header('host'))
        return errorAnswer(403, consoleMessages.foreignOrigin);
    }
    return next();
  };
}

// A JSON content type cannot be sent cross-site without a preflight, which this server never grants.
function jsonOnly(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'POST' && !/^application\/json\b/i.test(c.req.header('content-type') ?? '')) {
      return errorAnswer(415, consoleMessages.jsonOnly);
    }
    return next();
  };
}

function formText(form: Record<string, unknown>, key: string): string | undefined {
  const value = form[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function formNumber(form: Record<string, unknown>, key: string): number | string | undefined {
  const text = formText(form, key);
  if (text === undefined) return undefined;
  const n = Number(text.trim());
  // Left as text when not a number, so the rule check reports it.
  return Number.isFinite(n) ? n : text;
}

export function consoleRoutes(store: Store, faults: Faults): Hono {
  const routes = new Hono();
  routes.use('*', sameOriginWrites());
  routes.use('/api/*', jsonOnly());

  const page = (c: Context, error?: string) =>
    c.html(
      renderConsolePage({
        now: store.now(),
        codes: store.lastCodes(),
        accounts: store.listAccounts(),
        deleted: store.deletedAccounts(),
        rules: faults.list(),
        error,
      }),
      error ? 400 : 200,
    );

  routes.get('/', (c) => page(c));

  routes.post('/accounts/revoke', async (c) => {
    const form = await c.req.parseBody();
    const account = store.accountByPhone(formText(form, 'phone') ?? '');
    if (!account) return page(c, consoleMessages.noAccount);
    store.deleteAccount(account.id, 'admin');
    return c.redirect('/dev', 303);
  });

  routes.post('/faults', async (c) => {
    const form = await c.req.parseBody();
    const rule = {
      path: formText(form, 'path'),
      delayMs: formNumber(form, 'delayMs'),
      status: formNumber(form, 'status'),
      // The body is taken as typed, spaces included.
      body: typeof form.body === 'string' && form.body !== '' ? form.body : undefined,
      times: formNumber(form, 'times'),
    };
    try {
      faults.add(parseFaultRules(rule));
    } catch (e) {
      if (e instanceof FaultRuleError) return page(c, e.message);
      throw e;
    }
    return c.redirect('/dev', 303);
  });

  routes.post('/faults/clear', (c) => {
    faults.clear();
    return c.redirect('/dev', 303);
  });

  // --- JSON, for browser tests --------------------------------------------

  routes.get('/api/codes', () => {
    const codes: Record<string, string> = {};
    for (const sent of store.lastCodes()) codes[sent.phone] = sent.code;
    return jsonAnswer(codes);
  });

  routes.get('/api/faults', () => jsonAnswer(faults.list()));

  routes.post('/api/faults', async (c) => {
    let rules: FaultRule[];
    try {
      rules = parseFaultRules(JSON.parse(await c.req.text()));
    } catch (e) {
      if (e instanceof FaultRuleError) return errorAnswer(400, e.message);
      if (e instanceof SyntaxError) return errorAnswer(400, messages.invalidBody);
      throw e;
    }
    faults.add(rules);
    return jsonAnswer(faults.list());
  });

  routes.delete('/api/faults', () => {
    faults.clear();
    return jsonAnswer([]);
  });

  routes.post('/api/revoke', async (c) => {
    const body = await readJsonObject(c);
    if (!body || typeof body.phone !== 'string') return errorAnswer(400, messages.invalidBody);
    const account = store.accountByPhone(body.phone);
    if (!account) return errorAnswer(404, consoleMessages.noAccount);
    store.deleteAccount(account.id, 'admin');
    return jsonAnswer({ ok: true });
  });

  return routes;
}
