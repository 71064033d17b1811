import { createAdaptorServer } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type MiddlewareHandler } from 'hono';
import { existsSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { requireSession } from './auth';
import { consoleRoutes } from './console/routes';
import { Faults } from './faults';
import { answerError, messages, type AnswerForms, type AppEnv } from './http';
import { accountRoutes } from './routes/account';
import { adoptionRoutes } from './routes/adoption';
import { appointmentRoutes } from './routes/appointments';
import { chatRoutes } from './routes/chat';
import { clinicRoutes } from './routes/clinic';
import { homeRoutes } from './routes/home';
import { inboxRoutes } from './routes/inbox';
import { invoiceRoutes } from './routes/invoices';
import { linkRoutes } from './routes/links';
import { orderRoutes } from './routes/orders';
import { petRoutes } from './routes/pets';
import { promoRoutes } from './routes/promos';
import { shopRoutes } from './routes/shop';
import { updateRoutes } from './routes/update';
import { createStore, type Store } from './store';

export interface StartOptions {
  port?: number;
  host?: string;
  distDir?: string;
  log?: (line: string) => void;
}

/** One request to the API or the update manifest, as it arrived. */
export type ServedRequest = { method: string; path: string; at: number };

export interface RunningServer {
  /** Scheme, host and port, without a trailing slash. */
  url: string;
  port: number;
  store: Store;
  faults: Faults;
  /** Change its fields to have the API answer in other forms; off at start. */
  readonly answerForms: AnswerForms;
  /** Every request to the API and the update paths, in the order they came; the web build's files are not. */
  readonly requests: ServedRequest[];
  close(): Promise<void>;
}

export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

const NO_BUILD_TEXT =
  'نسخه وب برنامه ساخته نشده است. ابتدا آن را بسازید: npm run web:build\n' +
  'The web build is missing: run `npm run web:build` first.\n';

// Paths that belong to the API, the console and the update manifest, never to the web app.
function isServerPath(p: string): boolean {
  return p.startsWith('/m/') || p === '/m' || p === '/dev' || p.startsWith('/dev/') || p.startsWith('/app/');
}

/** Static files of the web build, and its index.html for every other page so app links open the app. */
function webApp(distDir: string): MiddlewareHandler {
  let handlers: { files: MiddlewareHandler; index: MiddlewareHandler } | null = null;
  return async (c, next) => {
    if (isServerPath(c.req.path)) return next();
    // Looked up on each request, so a build made after the server started is picked up.
    if (!existsSync(path.join(distDir, 'index.html'))) {
      return c.text(NO_BUILD_TEXT, 503);
    }
    handlers ??= {
      files: serveStatic({ root: distDir }),
      index: serveStatic({ root: distDir, path: 'index.html' }),
    };
    const file = await handlers.files(c, async () => {});
    if (file) return file;
    // A rebuilt app must reach the browser at once; its hashed scripts may be cached.
    c.header('cache-control', 'no-cache');
    return handlers.index(c, next);
  };
}

// Same-origin pages never send a preflight; answer one only for our own origin, never for others.
function ownOriginPreflight(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method !== 'OPTIONS') return next();
    const origin = c.req.header('origin');
    const headers: Record<string, string> = {};
    let host: string | undefined;
    try {
      host = origin ? new URL(origin).host : undefined;
    } catch {
      host = undefined;
    }
    if (origin && host === c.req.header('host')) {
      headers['access-control-allow-origin'] = origin;
      headers['access-control-allow-methods'] = 'GET, POST, PUT, DELETE';
      headers['access-control-allow-headers'] = 'authorization, content-type';
      headers['vary'] = 'origin';
    }
    return new Response(null, { status: 204, headers });
  };
}

export function createApp(deps: {
  store: Store;
  faults: Faults;
  answerForms: AnswerForms;
  log: (line: string) => void;
  distDir: string;
  requests?: ServedRequest[];
}): Hono<AppEnv> {
  const { store, faults, answerForms, log, distDir } = deps;
  const app = new Hono<AppEnv>();

  app.use('*', async (c, next) => {
    const { path: at } = c.req;
    if ((at.startsWith('/m/') || at.startsWith('/app/')) && c.req.method !== 'OPTIONS')
      deps.requests?.push({ method: c.req.method, path: at + new URL(c.req.url).search, at: Date.now() });
    await next();
  });

  // The console stays reachable whatever the switches say, or they could not be turned off.
  const faultsMiddleware = faults.middleware();
  app.use('*', (c, next) =>
    c.req.path === '/dev' || c.req.path.startsWith('/dev/') ? next() : faultsMiddleware(c, next),
  );

  app.route('/dev', consoleRoutes(store, faults, answerForms));
  app.get('/dev/', (c) => c.redirect('/dev'));

  app.use('/m/*', async (c, next) => {
    c.set('forms', answerForms);
    await next();
  });
  app.use('/m/*', ownOriginPreflight());
  app.use('/m/*', requireSession(store.accounts));
  app.route('/m', accountRoutes(store, log));
  app.route('/m', homeRoutes(store));
  app.route('/m', shopRoutes(store));
  app.route('/m', orderRoutes(store));
  app.route('/m', chatRoutes(store));
  app.route('/m', linkRoutes(store));
  app.route('/m', promoRoutes(store));
  app.route('/m', inboxRoutes(store));
  app.route('/m', clinicRoutes(store));
  app.route('/m', petRoutes(store));
  app.route('/m', appointmentRoutes(store));
  app.route('/m', adoptionRoutes(store));
  app.route('/m', invoiceRoutes(store));

  app.route('/app', updateRoutes(store));

  app.get('*', webApp(distDir));

  app.notFound((c) => answerError(c, 404, messages.notFound));
  app.onError((err, c) => {
    log(`[error] ${c.req.method} ${c.req.path}: ${err instanceof Error ? err.message : String(err)}`);
    return answerError(c, 500, messages.serverError);
  });
  return app;
}

/** Starts a server with a fresh seed; port 0 picks a free port. */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const store = createStore();
  const faults = new Faults();
  const answerForms: AnswerForms = { wrapLists: false, extraFields: false };
  const log = opts.log ?? ((line: string) => console.log(line));
  const host = opts.host ?? '127.0.0.1';
  const distDir = path.resolve(opts.distDir ?? DEFAULT_DIST_DIR);
  const requests: ServedRequest[] = [];
  const app = createApp({ store, faults, answerForms, log, distDir, requests });

  const server = createAdaptorServer({
    fetch: app.fetch,
    // Keep Node's own Request and Response: the test processes share these globals with the server.
    overrideGlobalObjects: false,
    createServer: http.createServer,
  });
  if (!(server instanceof http.Server)) throw new Error('expected an HTTP/1.1 server');

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  let closing: Promise<void> | undefined;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    store,
    faults,
    answerForms,
    requests,
    close: () => {
      // Safe to call twice: a test may close early and again in its cleanup.
      closing ??= new Promise<void>((resolve, reject) => {
        faults.dispose();
        store.chat.dispose();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
