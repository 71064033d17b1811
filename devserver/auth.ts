import type { MiddlewareHandler } from 'hono';

import { errorAnswer, messages, type AppEnv } from './http';
import type { Store } from './store';

// The sign-in requests are the only ones made before a token exists.
const OPEN_PREFIX = '/m/otp/';

/** Checks the bearer token of every /m/ request outside sign-in and puts its account on the context. */
export function requireSession(store: Store): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith(OPEN_PREFIX)) return next();
    const match = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '');
    const found = match?.[1] ? store.lookupToken(match[1]) : { kind: 'unknown' as const };
    if (found.kind === 'revoked') return errorAnswer(401, 'revoked');
    if (found.kind === 'unknown') return errorAnswer(401, messages.invalidSession);
    c.set('account', found.account);
    return next();
  };
}
