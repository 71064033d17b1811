/*
 * Pins how the status keys map to Persian labels and colours, one table per lookup. The expected
 * colours are literal hex values, not imports, so changing a colour constant in statuses.ts fails
 * here. Keys outside the vocabularies are covered as well, because the lookups answer them with a
 * fallback instead of throwing.
 */
import {
  deliveryChipKey,
  ledgerStateColour,
  nextStepChip,
  orderStageChip,
  orderStatusChip,
  paymentActionText,
  paymentActorText,
  paymentChip,
} from './statuses';

describe('the status vocabularies', () => {
  it.each<[string, string, string, string]>([
    ['', 'پرداخت ثبت نشده', '#6B7280', '#F3F4F6'],
    ['declared', 'پرداخت ثبت شد؛ منتظر تأیید', '#B45309', '#FFF4D6'],
    ['verified', 'پرداخت تأیید شد ✅', '#15803D', '#DCFCE7'],
    ['fee_wait', 'کلینیک هنوز هزینهٔ پیک را نگفته', '#6B7280', '#F3F4F6'],
    ['over', 'بیش از مبلغ سفارش پرداخت شده', '#B45309', '#FFF4D6'],
    ['problem', 'مشکل در پرداخت؛ اصلاح کنید ⚠️', '#B91C1C', '#FEE2E2'],
    // A key outside the vocabulary shows as no payment, in grey.
    ['refunded', 'پرداخت ثبت نشده', '#6B7280', '#F3F4F6'],
  ])('the payment chip "%s" reads %s', (key, label, color, background) => {
    expect(paymentChip(key)).toEqual({ label, color, background });
  });

  it.each<[string, string, string]>([
    ['waiting', 'منتظر تأیید کلینیک', '#B45309'],
    ['shipped', 'آماده و تحویل شد 🐾', '#1D4ED8'],
    ['rejected', 'لغو شد', '#B91C1C'],
  ])('the stage %s reads %s in %s', (stage, label, color) => {
    // toMatchObject leaves the background unchecked here, unlike the payment chips, which are
    // compared whole.
    expect(orderStageChip(stage)).toMatchObject({ label, color });
  });

  it('gives an unknown order status no label, and every status the normal text colour', () => {
    expect(orderStatusChip('archived')).toMatchObject({ label: '', background: '#FFF4D6' });
    // Both colours come from the theme, so they are compared with each other rather than with a
    // hex value.
    expect(orderStatusChip('confirmed').color).toBe(orderStatusChip('rejected').color);
    expect(orderStatusChip('rejected')).toMatchObject({ label: 'لغو شد', background: '#FEE2E2' });
  });

  // "none" and "clinic" are not keys of the table; both get the fallback chip, so an unknown party
  // reads as finished work.
  it.each<[string, string]>([
    ['customer', 'نوبت شماست'],
    ['seller', 'نوبت کلینیک است'],
    ['none', 'کار تمام شد ✅'],
    ['clinic', 'کار تمام شد ✅'],
  ])('the next step of %s reads %s', (who, label) => {
    expect(nextStepChip(who).label).toBe(label);
  });

  // Only "none" hides the chip. "ok" and "delivered" have no branch of their own and reach the
  // final return, as would a new state.
  it.each<[string, string | null]>([
    ['none', null],
    ['awaiting_fee', 'fee_wait'],
    ['awaiting_ok', 'fee_ok'],
    ['ok', 'fee_done'],
    ['delivered', 'fee_done'],
  ])('the delivery state %s shows the chip %s', (state, key) => {
    expect(deliveryChipKey(state)).toBe(key);
  });

  // "partial" and "over" are amber because that is the colour left after void, empty, paid and
  // problem are ruled out.
  it.each<[string, string | null]>([
    ['void', null],
    ['', null],
    ['paid', '#15803D'],
    ['problem', '#B91C1C'],
    ['partial', '#B45309'],
    ['over', '#B45309'],
  ])('the ledger state "%s" is drawn in %s', (state, colour) => {
    expect(ledgerStateColour(state)).toBe(colour);
  });

  it('names the payment history’s actors and actions, and shows unknown ones as they came', () => {
    expect([paymentActorText('seller'), paymentActionText('fee_changed')]).toEqual([
      'کلینیک',
      'هزینهٔ پیک را عوض کرد؛ تأیید قبلی باطل شد',
    ]);
    expect([paymentActorText('courier'), paymentActionText('refund')]).toEqual(['courier', 'refund']);
  });
});
