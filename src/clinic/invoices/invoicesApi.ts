/*
 * Fetches the clinic's invoices and turns the server's snake_case answer into the read-only types
 * the cards use. fetchInvoices sends the request and passes the answer through the schemas, whose
 * transforms rename the fields, and useInvoicesQuery binds that to the session's client.
 */
import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { int, list, optText, read, text, textOrNumber } from '@/core/read';
import { useSession } from '@/core/services';
import { type ScreenData, type ScreenDataOptions, useScreenData } from '@/core/useScreenData';

export const invoicesQueryKey = ['clinic', 'invoices'] as const;

/**
 * qty is text because it is only shown, never calculated with.
 */
export type InvoiceItem = Readonly<{ title: string; qty: string; unitPrice: number }>;

export type Invoice = Readonly<{
  number: string;
  kindTitle: string;
  /**
   * Kept as the server's text; it is cut and formatted only when shown.
   */
  day: string;
  petName: string | null;
  /** Toman. */
  total: number;
  items: readonly InvoiceItem[];
}>;

const itemSchema = z
  .object({ title: optText(''), qty: textOrNumber(), unit_price: int() })
  .transform((i): InvoiceItem => ({ title: i.title, qty: i.qty, unitPrice: i.unit_price }));

/**
 * items is a plain array, so null there makes the invoice unreadable, whereas a null pet name is
 * an accepted value.
 */
const invoiceSchema = z
  .object({
    number: textOrNumber(),
    kind_title: optText(''),
    day: text(),
    pet_name: optText(null),
    total: int(),
    items: z.array(itemSchema),
  })
  .transform((i): Invoice => ({
    number: i.number,
    kindTitle: i.kind_title,
    day: i.day,
    petName: i.pet_name,
    total: i.total,
    items: i.items,
  }));

const invoicesAnswer = z.object({ list: list(invoiceSchema) });

export async function fetchInvoices(client: ApiClient): Promise<Invoice[]> {
  return read(invoicesAnswer, await client.request({ method: 'GET', path: '/m/clinic/invoices' })).list;
}

export function useInvoicesQuery(options?: ScreenDataOptions): ScreenData<Invoice[]> {
  const client = useSession();
  return useScreenData(invoicesQueryKey, () => fetchInvoices(client), options);
}
