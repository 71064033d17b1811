import type { State } from '../state';
import type { OrderBook } from './book';
import { ordersMessages } from './messages';
import type { OrderOutcome, PaymentDeclaration, ReceiptPhoto } from './types';

// What the seller writes when a receipt cannot be read, unless it writes something of its own.
const UNREADABLE_NOTE = 'عکس فیش خوانا نیست؛ یک عکس واضحتر یا اسکرینشات صفحهٔ بانک بفرستید.';

/** The payment of an order: the customer's declaration and receipt photo, and the seller's check of them. */
export function createPayments(state: State, book: OrderBook) {
  /** Receipt photos by account/group; seeded receipts have none here and are drawn by the route. */
  const receipts = new Map<string, ReceiptPhoto>();

  return {
    /** The seller checked the declared payment and received the money. */
    verifyPayment(accountId: number, group: string): OrderOutcome {
      const found = book.editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { payment } = found.extras;
      if (!payment) return { ok: false, error: ordersMessages.noPayment };
      if (payment.status === 'verified') return { ok: false, error: ordersMessages.paymentVerified };
      payment.status = 'verified';
      payment.receiptUnreadable = false;
      payment.sellerNote = '';
      book.logged(found.extras, 'seller', 'verified');
      return book.changed(accountId, group);
    },

    /** The seller says something is wrong with the payment, and what. */
    flagPayment(accountId: number, group: string, note: string): OrderOutcome {
      const found = book.editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { payment } = found.extras;
      if (!payment) return { ok: false, error: ordersMessages.noPayment };
      payment.status = 'problem';
      payment.sellerNote = note;
      book.logged(found.extras, 'seller', 'problem');
      return book.changed(accountId, group);
    },

    /** The seller cannot read the receipt photo: the payment waits for a clearer one. */
    markReceiptUnreadable(accountId: number, group: string, note: string): OrderOutcome {
      const found = book.editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { payment } = found.extras;
      if (!payment) return { ok: false, error: ordersMessages.noPayment };
      if (!payment.hasReceipt) return { ok: false, error: ordersMessages.noReceipt };
      payment.receiptUnreadable = true;
      payment.status = 'problem';
      payment.sellerNote = note || UNREADABLE_NOTE;
      book.logged(found.extras, 'seller', 'receipt_unreadable');
      return book.changed(accountId, group);
    },

    /** A new declaration, or a change to the one there is while the seller has not verified it. */
    declarePayment(accountId: number, group: string, declared: PaymentDeclaration): OrderOutcome {
      const found = book.editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { order, extras } = found;
      if (order.status === 'rejected') return { ok: false, error: ordersMessages.cancelled };
      if (order.status === 'pending') return { ok: false, error: ordersMessages.notPayable };
      if (order.deliveryState === 'awaiting_fee' || order.deliveryState === 'awaiting_ok')
        return { ok: false, error: ordersMessages.feeFirst };
      const before = extras.payment;
      if (before?.status === 'verified') return { ok: false, error: ordersMessages.paymentClosed };
      const card = declared.method === 'card' ? declared.card : null;
      extras.payment = {
        id: before?.id ?? state.nextId('payment'),
        amount: declared.amount,
        // A changed payment goes back to the seller to check.
        status: 'declared',
        method: declared.method,
        cardLast4: card ? card.card.slice(-4) : '',
        cardHolder: card?.name ?? '',
        cardBank: card?.bank ?? '',
        paidAt: declared.paidAt,
        ref: declared.ref,
        note: declared.note,
        sellerNote: before?.status === 'problem' ? '' : (before?.sellerNote ?? ''),
        hasReceipt: before?.hasReceipt ?? false,
        receiptUnreadable: before?.receiptUnreadable ?? false,
      };
      book.logged(extras, 'customer', !before ? 'create' : before.status === 'problem' ? 'declared' : 'edit');
      return book.changed(accountId, group);
    },

    /** The receipt photo of the declared payment, first or in place of the one there was. */
    attachReceipt(accountId: number, group: string, photo: ReceiptPhoto): OrderOutcome {
      const found = book.editable(accountId, group);
      if ('error' in found) return { ok: false, error: found.error };
      const { extras } = found;
      const { payment } = extras;
      if (!payment) return { ok: false, error: ordersMessages.noPayment };
      if (payment.status === 'verified') return { ok: false, error: ordersMessages.paymentClosed };
      receipts.set(book.keyOf(accountId, group), {
        bytes: new Uint8Array(photo.bytes),
        contentType: photo.contentType,
      });
      const replaced = payment.hasReceipt;
      payment.hasReceipt = true;
      book.logged(extras, 'customer', replaced ? 'receipt_replaced' : 'receipt_added');
      if (payment.receiptUnreadable) {
        // A clearer photo for one the seller could not read: back to the seller to check.
        payment.receiptUnreadable = false;
        if (payment.status === 'problem') {
          payment.status = 'declared';
          payment.sellerNote = '';
          book.logged(extras, 'customer', 'declared');
        }
      }
      return book.changed(accountId, group);
    },

    /** The photo the customer sent for the order; null for none, or for a seeded one. */
    receipt(accountId: number, group: string): ReceiptPhoto | null {
      return receipts.get(book.keyOf(accountId, group)) ?? null;
    },
  };
}
