/*
 * Gathers the sample data of the subsystems into one object. makeSeed hands the same `now` to the
 * parts that take a time, and builds the shop first because the orders are made from it.
 */
import { accountsSeed } from './accounts';
import { adoptionSeed } from './adoption';
import { appointmentsSeed } from './appointments';
import { chatSeed } from './chat';
import { clinicSeed } from './clinic';
import { inboxSeed } from './inbox';
import { invoicesSeed } from './invoices';
import { linksSeed } from './links';
import { ordersSeed } from './orders';
import { petsSeed } from './pets';
import { promosSeed } from './promos';
import { sellersSeed } from './sellers';
import { shopSeed } from './shop';
import { updateSeed } from './update';

export { DEMO_PHONE } from './accounts';
export { CLINIC_SLUG } from './sellers';

/** Sample data with times relative to `now`, so the demo always looks recent; one entry per subsystem. */
export function makeSeed(now: number) {
  // Held in a variable because it is used twice: orders look up their products and cards in the
  // same shop data that is returned.
  const shop = shopSeed(now);
  return {
    sellers: sellersSeed(),
    accounts: accountsSeed(now),
    chat: chatSeed(now),
    orders: ordersSeed(now, shop),
    shop,
    links: linksSeed(),
    promos: promosSeed(),
    inbox: inboxSeed(),
    clinic: clinicSeed(),
    pets: petsSeed(),
    appointments: appointmentsSeed(),
    adoption: adoptionSeed(),
    invoices: invoicesSeed(),
    update: updateSeed(),
  };
}

/**
 * Derived from makeSeed, so a new entry there shows up in the type by itself.
 */
export type Seed = ReturnType<typeof makeSeed>;
