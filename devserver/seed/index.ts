import { accountsSeed } from './accounts';
import { chatSeed } from './chat';
import { sellersSeed } from './sellers';

export { DEMO_PHONE } from './accounts';
export { CLINIC_SLUG } from './sellers';

/** Sample data with times relative to `now`, so the demo always looks recent; one entry per subsystem. */
export function makeSeed(now: number) {
  return {
    sellers: sellersSeed(),
    accounts: accountsSeed(now),
    chat: chatSeed(now),
  };
}

export type Seed = ReturnType<typeof makeSeed>;
