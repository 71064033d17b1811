import { accountsSeed } from './accounts';
import { chatSeed } from './chat';
import { ordersSeed } from './orders';
import { sellersSeed } from './sellers';
import { shopSeed } from './shop';

export { DEMO_PHONE } from './accounts';
export { CLINIC_SLUG } from './sellers';

/** Sample data with times relative to `now`, so the demo always looks recent; one entry per subsystem. */
export function makeSeed(now: number) {
  const shop = shopSeed(now);
  return {
    sellers: sellersSeed(),
    accounts: accountsSeed(now),
    chat: chatSeed(now),
    orders: ordersSeed(now, shop),
    shop,
  };
}

export type Seed = ReturnType<typeof makeSeed>;
