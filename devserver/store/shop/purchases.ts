/*
 * Turns a purchase request into one order line, or a refusal that changes neither the points
 * balance nor the orders. The checks run from the shop and product through the quantity and group
 * to the points, and the first failure is the one reported. Only then is the line created and the
 * points taken from the club record. The answer's shape depends on whether the shop shows its
 * cards at purchase.
 */
import { groupKeyOf, lineTotalOf, type OrdersStore } from '../orders';
import type { Clubs } from './clubs';
import { shopMessages } from './messages';
import type { Shops } from './shops';
import type { Outcome, PurchaseAnswer, PurchaseRequest } from './types';

const MAX_QUANTITY = 100;

/** A purchase: checked against the catalogue and the club, then one order line, paid for with points. */
export function createPurchases(shops: Shops, clubs: Clubs, orders: OrdersStore) {
  return {
    /** Checks the request against the catalogue and the club, then records one order line. */
    purchase(accountId: number, slug: string, request: PurchaseRequest): Outcome<PurchaseAnswer> {
      const shop = shops.get(slug);
      if (!shop) return { ok: false, error: shopMessages.unknownShop };
      const product = shop.byId.get(request.productId);
      if (!product) return { ok: false, error: shopMessages.unknownProduct };
      if (product.unavailable) return { ok: false, error: shopMessages.unavailable };
      const unit = product.unit ?? 'each';
      const { quantity } = request;
      if (quantity <= 0 || quantity > MAX_QUANTITY) return { ok: false, error: shopMessages.quantityInvalid };
      // Only goods sold by the kilogram may be bought in fractions.
      if (unit !== 'kg' && !Number.isInteger(quantity)) return { ok: false, error: shopMessages.wholeUnits };
      // The request carries both the exact quantity and its rounded-up count, and they must agree:
      // 1.5 kg needs a qty of 2.
      if (request.qty !== Math.ceil(quantity)) return { ok: false, error: shopMessages.qtyMismatch };
      // A group code may join lines into one order, but only within a single shop. A code that
      // matches no order yet passes.
      if (request.group !== undefined) {
        const joined = orders.byGroup(accountId, request.group);
        if (joined && joined.slug !== slug) return { ok: false, error: shopMessages.groupOfOtherShop };
      }

      const club = clubs.clubOf(accountId, slug);
      const { rules } = shop;
      if (request.usePoints > 0) {
        if (request.usePoints > club.points) return { ok: false, error: shopMessages.notEnoughPoints };
        if (request.usePoints < rules.minUse)
          return { ok: false, error: shopMessages.pointsBelowMin(rules.minUse) };
        // The most points this line may take, rounded down. With a line total of 50000, a maximum
        // of 20 percent and points worth 100 each, the discount may reach 10000, so the cap is 100
        // points.
        const cap = Math.floor((rules.maxPct * lineTotalOf(product.price, quantity)) / 100 / rules.value);
        if (request.usePoints > cap) return { ok: false, error: shopMessages.pointsOverCap(cap) };
      }

      const line = orders.create({
        accountId,
        slug,
        groupId: request.group,
        product: { id: product.id, name: product.name, unit, price: product.price },
        quantity,
        qty: request.qty,
        pointsUsed: request.usePoints,
        discount: request.usePoints * rules.value,
        delivery: request.delivery,
        slot: request.slot,
        note: request.note,
        address: request.address,
        prep: request.prep,
      });
      // Taken after the line is created, so an exception from `create` leaves the balance whole.
      // `club` is the stored record itself, so no write back is needed.
      club.points -= request.usePoints;
      // What is left to pay for this line alone, not for the whole group: 50000 less a discount of
      // 10000 is 40000.
      const amount = line.lineTotal - line.discount;
      if (shop.cardsAtPurchase) {
        return {
          ok: true,
          value: {
            message: shopMessages.orderedPayFirst,
            pay: shops.cardsOf(slug),
            amount,
            sale_id: line.id,
          },
        };
      }
      return {
        ok: true,
        value: { message: shopMessages.ordered, group: groupKeyOf(line), amount, sale_id: line.id },
      };
    },
  };
}
