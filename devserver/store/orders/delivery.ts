import type { State } from '../state';
import type { OrderBook } from './book';
import { ordersMessages } from './messages';
import type { OrderOutcome } from './types';

/** The courier step: the seller's fee, the customer's consent to it, or calling the order off before. */
export function createDelivery(state: State, book: OrderBook) {
  return {
    /**
     * The seller sets the courier's fee for the day, or changes it: the customer confirms price and address
     * again, even after an earlier confirmation.
     */
    setDeliveryFee(accountId: number, group: string, fee: number): OrderOutcome {
      const found = book.editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { order, extras } = found;
      if (!order.courier || order.deliveryState === 'none')
        return { ok: false, error: ordersMessages.notCourier };
      if (order.status === 'rejected') return { ok: false, error: ordersMessages.cancelled };
      const first = extras.deliveryFee === null;
      extras.deliveryFee = fee;
      if (extras.courierAddress === '')
        extras.courierAddress = order.lines.find((line) => line.address !== '')?.address ?? '';
      extras.deliveryOkAt = null;
      book.setDeliveryState(accountId, group, 'awaiting_ok');
      book.logged(extras, 'seller', first ? 'fee_set' : 'fee_changed');
      return book.changed(accountId, group);
    },

    /** The customer accepts the courier fee and the address, after which the order can be paid. */
    confirmDeliveryFee(accountId: number, group: string): OrderOutcome {
      const found = book.editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { order, extras } = found;
      if (!order.courier || order.deliveryState === 'none')
        return { ok: false, error: ordersMessages.notCourier };
      if (order.status === 'rejected') return { ok: false, error: ordersMessages.cancelled };
      if (order.deliveryState === 'awaiting_fee') return { ok: false, error: ordersMessages.feeNotSet };
      if (order.deliveryState === 'ok') return { ok: false, error: ordersMessages.feeConfirmed };
      book.setDeliveryState(accountId, group, 'ok');
      extras.deliveryOkAt = state.now();
      // The address confirmed is the one written on the order.
      extras.courierAddress =
        order.lines.find((line) => line.address !== '')?.address ?? extras.courierAddress;
      book.logged(extras, 'customer', 'customer_ok');
      return book.changed(accountId, group);
    },

    /** The customer calls a courier order off before agreeing to its price. */
    cancelDeliveryOrder(accountId: number, group: string): OrderOutcome {
      const found = book.editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { order, extras } = found;
      if (!order.courier || order.deliveryState === 'none')
        return { ok: false, error: ordersMessages.notCourier };
      if (order.status === 'rejected') return { ok: false, error: ordersMessages.alreadyRejected };
      if (order.deliveryState === 'ok') return { ok: false, error: ordersMessages.notCancellable };
      for (const line of book.linesOf(accountId, group)) line.stage = 'rejected';
      book.logged(extras, 'customer', 'customer_cancel');
      return book.changed(accountId, group);
    },
  };
}
