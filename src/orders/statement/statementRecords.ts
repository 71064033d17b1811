import { z } from 'zod';

import { list, objectOr, optInt, optText } from '@/core/read';

import { ledgerFields, ledgerOf, type OrderLedger } from '../orderRecords';

/** One order of the account statement; its ledger is read from the order object itself. */
export type StatementOrder = Readonly<{
  group: string;
  orderNo: number;
  createdAt: string;
  state: string;
  stateText: string;
  ledger: OrderLedger;
}>;

export type ShopStatement = Readonly<{
  shop: string;
  slug: string;
  due: number;
  orders: readonly StatementOrder[];
}>;

/** The customer's running account with every seller, as the server computes it. */
export type AccountStatement = Readonly<{
  total: number;
  paid: number;
  due: number;
  /** Declared payments waiting for a seller's check. */
  awaiting: number;
  shops: readonly ShopStatement[];
}>;

const totalsFields = { total: optInt(0), paid: optInt(0), due: optInt(0), awaiting: optInt(0) };
const NO_TOTALS = { total: 0, paid: 0, due: 0, awaiting: 0 };

const statementOrderSchema = z
  .object({
    ...ledgerFields,
    group: optText(''),
    order_no: optInt(0),
    created_at: optText(''),
    status: optText(''),
    ref: optText(''),
  })
  .transform((o): StatementOrder => ({
    group: o.group,
    orderNo: o.order_no,
    createdAt: o.created_at,
    state: o.state,
    stateText: o.state_text,
    ledger: ledgerOf(o),
  }));

const shopStatementSchema = z
  .object({
    shop: optText(''),
    slug: optText(''),
    totals: objectOr(z.object(totalsFields), NO_TOTALS),
    orders: list(statementOrderSchema),
  })
  .transform((s): ShopStatement => ({ shop: s.shop, slug: s.slug, due: s.totals.due, orders: s.orders }));

export const accountStatementSchema = z
  .object({
    // Unlike other object fields, totals that are present but not an object make the answer unreadable.
    totals: z
      .object(totalsFields)
      .nullish()
      .transform((t) => t ?? NO_TOTALS),
    shops: list(shopStatementSchema),
  })
  .transform((a): AccountStatement => ({
    total: a.totals.total,
    paid: a.totals.paid,
    due: a.totals.due,
    awaiting: a.totals.awaiting,
    shops: a.shops,
  }));
