/*
 * Checks the rules behind the payment form and section: the card and time a form starts with, what
 * stops it from being sent, and how amounts, cards and payment states are put into words. The
 * tests are tables, each running its rows through one function, with orders built by anOrder from
 * the fields that matter to the row. Expected texts are written out in full, so a change of
 * wording or digit style shows up here.
 */
import { isolateLtr } from '@/core/persian';

import { anOrder, jpegBytes, payJson, TWO_CARDS } from '../../../test/payments';
import {
  amountHint,
  cardNumberText,
  cardOwnerText,
  initialCardId,
  initialPaidAt,
  initialPaidAtMicroseconds,
  paidToCardText,
  paymentChipKey,
  paymentFormError,
  type PaymentFormFields,
  receiptFits,
} from './paymentRules';

/**
 * Still a list, as an order's `cards` must be; the card left in it has the id 21.
 */
const ONE_CARD = TWO_CARDS.slice(0, 1);

describe('the card chosen when the form opens', () => {
  // An edit finds its card by the last four digits: 4321 leads to card 22. Without a match the
  // rule for new declarations applies, so a single card is taken and two leave the choice open. In
  // the last row 123 equals the first number whole, while the last four of 99123 are 9123 and do
  // not match.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a new declaration with one card takes it', { cards: ONE_CARD }, 21],
    ['a new declaration with two cards takes none', { cards: TWO_CARDS }, null],
    ['a new declaration without cards takes none', { cards: [] }, null],
    ['an edit takes the card paid into', { cards: TWO_CARDS, pay: payJson({ card_last4: '4321' }) }, 22],
    [
      'an edit whose card matches none takes none',
      { cards: TWO_CARDS, pay: payJson({ card_last4: '0000' }) },
      null,
    ],
    [
      'an edit whose card matches none takes the only card',
      { cards: ONE_CARD, pay: payJson({ card_last4: '0000' }) },
      21,
    ],
    [
      'a cash payment with one card takes that card',
      { cards: ONE_CARD, pay: payJson({ method: 'cash', card_last4: '' }) },
      21,
    ],
    [
      'a card number shorter than four is compared whole',
      {
        cards: [
          { id: 5, card: '123' },
          { id: 6, card: '99123' },
        ],
        pay: payJson({ card_last4: '123' }),
      },
      5,
    ],
  ])('%s', (_, order, expected) => {
    expect(initialCardId(anOrder(order))).toBe(expected);
  });
});

describe('the payment form’s checks', () => {
  // The total equals the default amount typed below. The 12,500 row still passes against it, so
  // differing from the total is no error here.
  const withCards = anOrder({ cards: TWO_CARDS, total: 120_000 });
  // The defaults make a form that passes, so a refusal in a row comes from the fields that row
  // overrides.
  const fields = (over: Partial<PaymentFormFields>): PaymentFormFields => ({
    amountText: '۱۲۰٬۰۰۰',
    method: 'card',
    cardId: 21,
    ...over,
  });
  const AMOUNT = 'مبلغ پرداخت را درست بنویسید.';
  const CARD = 'کارتی را که به آن واریز کردهاید انتخاب کنید.';

  // The Persian thousands separator is read, but the Persian comma in ۱۲۰،۰۰۰ is not, which makes
  // that amount unreadable. -5 does read as a number and fails for not being positive. A card is
  // required only when the method is card and the order offers some.
  it.each<[string, Partial<PaymentFormFields>, ReturnType<typeof anOrder>, string | null]>([
    ['an amount in Persian digits with separators and a card passes', {}, withCards, null],
    ['the amount 12,500 and a space passes', { amountText: '12,500 ' }, withCards, null],
    ['an empty amount is refused', { amountText: '' }, withCards, AMOUNT],
    ['an amount that does not read is refused', { amountText: '۱۲۰،۰۰۰' }, withCards, AMOUNT],
    ['zero is refused', { amountText: '۰' }, withCards, AMOUNT],
    ['-5 reads but is refused', { amountText: '-5' }, withCards, AMOUNT],
    ['the amount is checked before the card', { amountText: '', cardId: null }, withCards, AMOUNT],
    ['a card payment with cards offered needs one', { cardId: null }, withCards, CARD],
    ['cash needs no card', { method: 'cash', cardId: null }, withCards, null],
    [
      'an order without cards lets a card payment go without one',
      { cardId: null },
      anOrder({ cards: [] }),
      null,
    ],
  ])('%s', (_, over, order, expected) => {
    // Null means there is nothing to object to; otherwise the result is the one sentence to show.
    expect(paymentFormError(fields(over), order)).toBe(expected);
  });
});

describe('the amount’s supporting text', () => {
  // The typed number is repeated in Persian digits: '12,500 ' becomes ۱۲٬۵۰۰ and, being unlike the
  // total of 120,000, gets the suffix. The result is null where the text does not read as a whole
  // number. -5 does read, so it has a hint although paymentFormError refuses it.
  it.each<[string, string, string | null]>([
    ['the order total has no suffix', '120000', '۱۲۰٬۰۰۰ تومان'],
    ['Persian digits with separators read', '۱۲۰٬۰۰۰', '۱۲۰٬۰۰۰ تومان'],
    ['another amount says it differs', '12,500 ', '۱۲٬۵۰۰ تومان — با مبلغ سفارش فرق دارد'],
    ['a negative amount still reads', '-5', '-۵ تومان — با مبلغ سفارش فرق دارد'],
    ['an empty field has none', '', null],
    ['a fraction has none', '1.5', null],
  ])('%s', (_, typed, expected) => {
    expect(amountHint(typed, 120_000)).toBe(expected);
  });
});

describe('the receipt photo’s size limit', () => {
  // The limit counts decimal bytes and is inclusive: it is 1,000,000, not 1,048,576.
  it.each([
    [999_999, true],
    [1_000_000, true],
    [1_000_001, false],
  ])('%i bytes fit: %s', (size, fits) => {
    expect(receiptFits(jpegBytes(size))).toBe(fits);
  });
});

describe('card texts', () => {
  // Groups are counted from the start, so fifteen digits leave a last group of three and four
  // digits get no space. Letters stay as they are; only digits turn Persian.
  it.each([
    ['6219861034567812', '۶۲۱۹ ۸۶۱۰ ۳۴۵۶ ۷۸۱۲'],
    ['621986103456781', '۶۲۱۹ ۸۶۱۰ ۳۴۵۶ ۷۸۱'],
    ['6219', '۶۲۱۹'],
    ['IR12 3456', 'IR۱۲ ۳۴۵۶'],
  ])('shows %s as %s', (card, shown) => {
    expect(cardNumberText(card)).toBe(shown);
  });

  // The comma appears only between two parts that are both there. With neither, the text is empty,
  // which SellerCardTile checks to leave the owner's line out.
  it.each([
    [{ name: 'رضا مهربان', bank: 'سامان' }, 'به نام رضا مهربان، سامان'],
    [{ name: '', bank: 'سامان' }, 'سامان'],
    [{ name: 'رضا مهربان', bank: '' }, 'به نام رضا مهربان'],
    [{ name: '', bank: '' }, ''],
  ])('names the owner of %p as «%s»', (owner, text) => {
    // The number and id only complete the card's type; the wording depends on the name and bank of
    // the row.
    expect(cardOwnerText({ card: '1', id: 1, ...owner })).toBe(text);
  });

  // Without a holder the dash goes as well, leaving the bank in brackets. Without the last four
  // digits the text is empty, even though the holder and bank from payJson are still set.
  it.each([
    [{}, isolateLtr('…۷۸۱۲') + ' — رضا مهربان (سامان)'],
    [{ card_holder: '', card_bank: 'سامان' }, isolateLtr('…۷۸۱۲') + ' (سامان)'],
    [{ card_last4: '' }, ''],
  ])('shows the card paid into, %p', (over, text) => {
    // The order is always built with a payment here, so the non-null assertion holds.
    expect(paidToCardText(anOrder({ pay: payJson(over) }).pay!)).toBe(text);
  });
});

describe('the payment chip', () => {
  // The ledger refines only a verified payment: `partial` and `over` replace the key, while `paid`
  // leaves it `verified`. A payment that is merely declared stays `declared` even when the ledger
  // says `partial`. An order without a payment has the empty key.
  it.each<[string, Record<string, unknown>, string]>([
    ['no payment', {}, ''],
    ['a declared payment', { pay: payJson() }, 'declared'],
    [
      'a verified payment in part',
      { pay: payJson({ status: 'verified' }), ledger: { state: 'partial' } },
      'partial',
    ],
    [
      'a verified payment beyond the sum',
      { pay: payJson({ status: 'verified' }), ledger: { state: 'over' } },
      'over',
    ],
    [
      'a verified payment in full',
      { pay: payJson({ status: 'verified' }), ledger: { state: 'paid' } },
      'verified',
    ],
    ['a declared payment in part', { pay: payJson(), ledger: { state: 'partial' } }, 'declared'],
    ['a flagged payment', { pay: payJson({ status: 'problem' }), ledger: { state: 'problem' } }, 'problem'],
  ])('of %s has the key «%s»', (_, order, key) => {
    expect(paymentChipKey(anOrder(order))).toBe(key);
  });
});

describe('the payment time when the form opens', () => {
  // A fixed time handed to the function keeps the fallback rows independent of the clock.
  const now = new Date('2024-06-01T12:00:00Z');
  // A text that does not parse would give an invalid Date, whose toISOString throws; falling back
  // to now keeps the form usable.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a declared payment’s time',
      { pay: payJson({ paid_at: '2024-05-01T08:30:00Z' }) },
      '2024-05-01T08:30:00.000Z',
    ],
    ['now, for a time that does not read', { pay: payJson({ paid_at: 'دیروز' }) }, now.toISOString()],
    ['now, for a new declaration', {}, now.toISOString()],
  ])('is %s', (_, order, expected) => {
    expect(initialPaidAt(anOrder(order), now).toISOString()).toBe(expected);
  });

  // A Date holds no more than milliseconds, so the fourth to sixth digits of the fraction are kept
  // apart. From .123456 that leaves 456; .1234 counts as .123400 and leaves 400, with the offset
  // +03:30 playing no part. Three digits or none, or a text that is no time, leave 0.
  it.each<[string, number]>([
    ['2024-05-01T08:30:00.123456Z', 456],
    ['2024-05-01T08:30:00.1234+03:30', 400],
    ['2024-05-01T08:30:00.123Z', 0],
    ['2024-05-01T08:30:00Z', 0],
    ['دیروز', 0],
  ])('keeps the microseconds past the millisecond of %s: %d', (paidAt, micros) => {
    expect(initialPaidAtMicroseconds(anOrder({ pay: payJson({ paid_at: paidAt }) }))).toBe(micros);
  });
});
