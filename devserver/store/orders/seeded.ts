/*
 * Replays each seeded order through the book's add, one call per item, so its lines get ids and
 * keys as purchases do. The courier step and extras are then written over the defaults add gave
 * them, which is why they come last. An unknown phone throws.
 */
import type { OrdersSeed } from '../../seed/orders';
import type { State } from '../state';
import type { OrderBook } from './book';
import { groupKeyOf } from './order';
import type { OrderLine } from './types';

/** Seeded orders name their account by phone, so the accounts are loaded first. */
export function loadSeededOrders(state: State, book: OrderBook, seed: OrdersSeed): void {
  function accountOf(phone: string): number {
    for (const account of state.accounts.values()) if (account.phone === phone) return account.id;
    throw new Error(`order of unknown account ${phone}`);
  }

  for (const seeded of seed) {
    const accountId = accountOf(seeded.phone);
    let first: OrderLine | undefined;
    for (const item of seeded.items) {
      const line = book.add(
        {
          accountId,
          slug: seeded.slug,
          groupId: seeded.group,
          product: item.product,
          quantity: item.quantity,
          qty: Math.ceil(item.quantity),
          pointsUsed: item.pointsUsed ?? 0,
          discount: item.discount ?? 0,
          delivery: seeded.courier ? 'courier' : 'pickup',
          slot: seeded.slot ?? '',
          note: seeded.note ?? '',
          address: seeded.address ?? '',
          prep: [],
        },
        { stage: item.stage, createdAt: seeded.createdAt, code: seeded.code },
      );
      first ??= line;
    }
    // An order without items has no line to take a key from, so it is skipped.
    if (!first) continue;
    const group = groupKeyOf(first);
    // add starts courier lines at awaiting_fee; this puts the seeded step on every line of the
    // group.
    book.setDeliveryState(accountId, group, seeded.courier?.state ?? 'none');
    // The payment and log are copied, so later status changes and log entries don't write into the
    // seed.
    book.setExtras(accountId, group, {
      deliveryFee: seeded.courier?.fee ?? null,
      courierAddress: seeded.courier?.address ?? '',
      deliveryOkAt: seeded.courier?.okAt ?? null,
      location: seeded.courier?.location ?? null,
      deliveryNote: seeded.deliveryNote ?? '',
      payment: seeded.payment ? { id: state.nextId('payment'), ...seeded.payment } : null,
      log: seeded.log ? [...seeded.log] : [],
    });
  }
}
