/*
 * Builds the router behind the developer console: one HTML page with plain forms, and JSON twins
 * of its actions under /api. Both sides act on the store, faults and answerForms objects handed
 * in, so a change made through one shows in the other. Requests first pass the origin check, and
 * those under /api also the content type check, before a handler runs. Form handlers end in a
 * redirect to /dev or in the page drawn again with an error, which assumes the router is mounted
 * at /dev. JSON handlers answer with data or an error status.
 */
import { Hono, type Context, type MiddlewareHandler } from 'hono';

import { field, readBody } from '../body';
import { FaultRuleError, parseFaultRules, type FaultRule, type Faults } from '../faults';
import { answer, answerError, messages, type AnswerForms, type AppEnv } from '../http';
import type { Store } from '../store';
import { clinicConsoleRoutes, clinicSection } from './clinic';
import { inboxConsoleRoutes, inboxSection } from './inbox';
import { orderConsoleRoutes, ordersSection } from './orders';
import { renderConsolePage } from './page';
import { updateConsoleRoutes, updateSection } from './update';

export const consoleMessages = {
  noAccount: 'حسابی با این شماره وجود ندارد.',
  foreignOrigin: 'این درخواست از صفحه دیگری آمده است.',
  jsonOnly: 'بدنه درخواست باید JSON باشد.',
} as const;

// The console changes state with plain forms: refuse writes sent from pages of other origins.
function sameOriginWrites(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // Reads pass unchecked, which keeps the console open to links and typed addresses.
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const origin = c.req.header('origin');
    // A write without an Origin header passes, so clients that send none, such as command-line
    // tools, still work.
    if (origin !== undefined) {
      let host: string | null = null;
      try {
        // An opaque origin is sent as the text "null", which is no URL: the constructor throws,
        // host stays null and the write is refused.
        host = new URL(origin).host;
      } catch {
        host = null;
      }
      // URL.host keeps a non-default port, as the Host header does. A page on localhost:4000
      // posting to localhost:3000 gets 403, while one on localhost:3000 passes.
      if (host === null || host !== c.req.header('host'))
        return answerError(c, 403, consoleMessages.foreignOrigin);
    }
    return next();
  };
}

// A JSON content type cannot be sent cross-site without a preflight, which this server never grants.
function jsonOnly(): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    // DELETE is left out because the DELETE handlers here take no body and so need no content
    // type.
    const withBody = c.req.method === 'POST' || c.req.method === 'PUT';
    // The word boundary lets parameters follow, as in "application/json; charset=utf-8". A missing
    // header counts as empty text and gets 415.
    if (withBody && !/^application\/json\b/i.test(c.req.header('content-type') ?? '')) {
      return answerError(c, 415, consoleMessages.jsonOnly);
    }
    return next();
  };
}

/**
 * Treats a blank field as absent, since browsers submit empty inputs too. An uploaded file is not
 * a string and also counts as absent. Text that is kept comes back untrimmed.
 */
function formText(form: Record<string, unknown>, key: string): string | undefined {
  const value = form[key];
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

function formNumber(form: Record<string, unknown>, key: string): number | string | undefined {
  const text = formText(form, key);
  // Must come before the conversion: Number('') is 0, so an empty input would otherwise turn into
  // a real zero.
  if (text === undefined) return undefined;
  const n = Number(text.trim());
  // Left as text when not a number, so the rule check reports it.
  return Number.isFinite(n) ? n : text;
}

/**
 * Both switches are optional, so a PUT may change one and leave the other alone.
 */
const answerFormsShape = {
  wrapLists: field.optional(field.boolean()),
  extraFields: field.optional(field.boolean()),
};

export function consoleRoutes(store: Store, faults: Faults, answerForms: AnswerForms): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  // Hono runs handlers in the order they are registered, so both checks must stay above the routes
  // they guard.
  routes.use('*', sameOriginWrites());
  routes.use('/api/*', jsonOnly());

  // The links name the server as the browser reached it.
  const host = (c: Context<AppEnv>) => (c.req.header('host') ?? 'localhost').replace(/:\d*$/, '');
  // Draws the whole console from the current state, with status 400 when there is an error to show
  // and 200 otherwise. The section modules receive it too, so their forms can report errors on the
  // same page.
  const page = (c: Context<AppEnv>, error?: string) =>
    c.html(
      renderConsolePage({
        now: store.now(),
        codes: store.accounts.lastCodes(),
        accounts: store.accounts.list(),
        deleted: store.accounts.deleted(),
        rules: faults.list(),
        ordersSection: ordersSection(store),
        clinicSection: clinicSection(store),
        updateSection: updateSection(store.update.current()),
        inboxSection: inboxSection(store),
        links: store.links.list().map((link) => {
          // The link is resolved by its own public address. When nothing comes back, the slug
          // stands in for the seller, and product and ad are null.
          const resolved = store.links.resolve(`https://${host(c)}/${link.kind}/${link.code}`, host(c));
          return {
            url: `https://${host(c)}/${link.kind}/${link.code}`,
            seller: resolved?.seller ?? link.slug,
            product: resolved?.product?.name ?? null,
            ad: resolved?.ad ?? null,
          };
        }),
        promos: store.promos.list().map((promo) => ({
          id: promo.id,
          title: promo.title,
          clicks: store.promos.clicks().filter((click) => click.promoId === promo.id).length,
        })),
        error,
      }),
      error ? 400 : 200,
    );

  routes.get('/', (c) => page(c));

  // Each of these modules returns two routers. Mounting the JSON one under /api puts it behind the
  // content type check, which the form one must avoid because browsers post forms in another type.
  const orders = orderConsoleRoutes(store, page);
  routes.route('/orders', orders.forms);
  routes.route('/api/orders', orders.api);
  const clinic = clinicConsoleRoutes(store, page);
  routes.route('/clinic', clinic.forms);
  routes.route('/api/clinic', clinic.api);
  // This module adds its full paths to the router directly instead of returning routers to mount.
  updateConsoleRoutes(routes, store);
  const inbox = inboxConsoleRoutes(store, page);
  routes.route('/inbox', inbox.forms);
  routes.route('/api/inbox', inbox.api);

  routes.post('/accounts/revoke', async (c) => {
    const form = await c.req.parseBody();
    const account = store.accounts.byPhone(formText(form, 'phone') ?? '');
    if (!account) return page(c, consoleMessages.noAccount);
    store.accounts.delete(account.id, 'admin');
    // Status 303 makes the browser fetch the page with GET, so reloading it does not send the form
    // again.
    return c.redirect('/dev', 303);
  });

  routes.post('/faults', async (c) => {
    const form = await c.req.parseBody();
    // Absent fields become undefined, which the parser skips. A form with path "/m/" and delayMs
    // "400" gives a rule with just those two values.
    const rule = {
      path: formText(form, 'path'),
      method: formText(form, 'method'),
      delayMs: formNumber(form, 'delayMs'),
      status: formNumber(form, 'status'),
      // The body is taken as typed, spaces included.
      body: typeof form.body === 'string' && form.body !== '' ? form.body : undefined,
      times: formNumber(form, 'times'),
      skip: formNumber(form, 'skip'),
    };
    try {
      // Parsing throws before anything is added, so a refused form leaves the rules as they were.
      faults.add(parseFaultRules(rule));
    } catch (e) {
      if (e instanceof FaultRuleError) return page(c, e.message);
      throw e;
    }
    return c.redirect('/dev', 303);
  });

  routes.post('/faults/clear', (c) => {
    // Drops the rules only; random misbehaviour in faults.chaos keeps its setting.
    faults.clear();
    return c.redirect('/dev', 303);
  });

  // --- JSON, for browser tests --------------------------------------------

  routes.get('/api/codes', (c) => {
    const codes: Record<string, string> = {};
    // A phone listed twice keeps the code that comes later in the list.
    for (const sent of store.accounts.lastCodes()) codes[sent.phone] = sent.code;
    return answer(c, codes);
  });

  routes.get('/api/faults', (c) => answer(c, faults.list()));

  routes.post('/api/faults', async (c) => {
    let rules: FaultRule[];
    try {
      // The whole list is parsed before the add below, so one bad rule keeps its valid neighbours
      // out as well. Malformed JSON raises SyntaxError and gets the general invalid body message.
      rules = parseFaultRules(JSON.parse(await c.req.text()));
    } catch (e) {
      if (e instanceof FaultRuleError) return answerError(c, 400, e.message);
      if (e instanceof SyntaxError) return answerError(c, 400, messages.invalidBody);
      throw e;
    }
    faults.add(rules);
    return answer(c, faults.list());
  });

  routes.delete('/api/faults', (c) => {
    faults.clear();
    return answer(c, []);
  });

  routes.post('/api/revoke', async (c) => {
    const body = await readBody(c, { phone: field.text() });
    // On failure readBody has already prepared the answer, so it is returned as it stands.
    if (!body.ok) return body.answer;
    const account = store.accounts.byPhone(body.fields.phone);
    if (!account) return answerError(c, 404, consoleMessages.noAccount);
    store.accounts.delete(account.id, 'admin');
    return answer(c, { ok: true });
  });

  routes.get('/api/answer-forms', (c) => answer(c, { ...answerForms }));

  // Fields left out keep their value.
  routes.put('/api/answer-forms', async (c) => {
    const body = await readBody(c, answerFormsShape);
    if (!body.ok) return body.answer;
    const { wrapLists, extraFields } = body.fields;
    // Changes the object the caller passed in, so other holders of it see the new value; replacing
    // it would cut them off. Comparing with undefined lets an explicit false through.
    if (wrapLists !== undefined) answerForms.wrapLists = wrapLists;
    if (extraFields !== undefined) answerForms.extraFields = extraFields;
    return answer(c, { ...answerForms });
  });

  return routes;
}
