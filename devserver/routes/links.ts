import { Hono } from 'hono';

import { answer, answerError, type AppEnv } from '../http';
import type { Store } from '../store';

export const linkMessages = {
  linkMissing: 'لینک فرستاده نشده است.',
  unknownLink: 'این لینک معتبر نیست یا منقضی شده است.',
} as const;

// The Host header names the server as the app reached it; app links are on that host.
function hostName(header: string | undefined): string {
  return (header ?? '').replace(/:\d*$/, '').replace(/^\[(.*)\]$/, '$1');
}

export function linkRoutes(store: Store): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();

  routes.get('/resolve', (c) => {
    const link = c.req.query('link');
    if (!link?.trim()) return answerError(c, 400, linkMessages.linkMissing);
    const resolved = store.links.resolve(link, hostName(c.req.header('host')));
    return resolved ? answer(c, resolved) : answerError(c, 404, linkMessages.unknownLink);
  });

  return routes;
}
