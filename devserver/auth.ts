import type { MiddlewareHandler } from 'hono';

import { answerError, messages, type AppEnv } from './http';
import type { AccountsStore } from './store';

// The sign-in requests are the only ones made before a token exists.
const OPEN_PREFIX = '/m/otp/';

/** Checks the bearer token of every /m/ request outside sign-in and puts its account on the context. */
export function requireSession(accounts: AccountsStore): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    if (c.req.path.startsWith(OPEN_PREFIX)) return next();
    const match = /^Bearer (\S+)$/.exec(c.req.header('authorization') ?? '');
    const found = match?.[1] ? accounts.lookupToken(match[1]) : { kind: 'unknown' as const };
    if (found.kind === 'revoked') return answerError(c, 401, 'revoked');
    if (found.kind === 'unknown') return answerError(c, 401, messages.invalidSession);
    c.set('account', found.account);
    return next();
  };
}
