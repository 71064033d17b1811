/*
 * Builds the invoices once from the seed and lists them by phone number. Nothing adds or removes
 * one later, so an account deleted and opened again under the same number finds them again.
 */
import type { InvoicesSeed } from '../seed/invoices';
import { DAY, localDate } from '../seed/time';
import type { Account, State } from './state';

export interface InvoiceJson {
  number: string | number;
  kind_title: string;
  day: string;
  pet_name: string | null;
  total: number;
  items: { title: string; qty: number; unit_price: number }[];
}

interface Invoice extends InvoiceJson {
  phone: string;
}

/** Invoices belong to the mobile number the clinic wrote them for: the clinic's books keep them. */
export function createInvoicesStore(state: State, seed: InvoicesSeed) {
  const invoices: Invoice[] = seed.map((invoice) => {
    const items = invoice.items.map((item) => ({
      title: item.title,
      qty: item.qty,
      unit_price: item.unitPrice,
    }));
    // The sum is rounded, not each line: 1.5 × 333 and 0.5 × 333 give 666, where rounding each
    // would give 667.
    return {
      phone: invoice.phone,
      number: invoice.number,
      kind_title: invoice.kindTitle,
      day: localDate(state.now() - invoice.daysAgo * DAY),
      pet_name: invoice.petName,
      total: Math.round(items.reduce((sum, item) => sum + item.qty * item.unit_price, 0)),
      items,
    };
  });

  return {
    /** The account's invoices, the newest first. */
    list(account: Account): InvoiceJson[] {
      // filter returns a new array, so sorting leaves the stored order alone. Days compare as
      // strings, and equal days keep seed order.
      return invoices
        .filter((invoice) => invoice.phone === account.phone)
        .sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
        .map(({ phone: _phone, ...invoice }) => ({
          ...invoice,
          items: invoice.items.map((item) => ({ ...item })),
        }));
    },
  };
}

export type InvoicesStore = ReturnType<typeof createInvoicesStore>;
