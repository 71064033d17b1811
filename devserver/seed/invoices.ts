/*
 * Returns the demo account's sample invoices, with ages in days instead of dates, so no clock is
 * needed. No total is stored; it has to be worked out from the items.
 */
import { DEMO_PHONE } from './accounts';

export interface SeedInvoice {
  phone: string;
  /** The clinic's numbering changed once: older invoices carry a code. */
  number: string | number;
  kindTitle: string;
  daysAgo: number;
  /**
   * Null for a sale tied to no pet, such as the food and litter invoice.
   */
  petName: string | null;
  /**
   * qty may be a fraction for goods sold by weight: 1.5 at 420_000 makes 630_000.
   */
  items: { title: string; qty: number; unitPrice: number }[];
}

export function invoicesSeed(): SeedInvoice[] {
  // Not sorted by age: the entries are 40, 150 and 6 days old.
  return [
    {
      phone: DEMO_PHONE,
      number: 1042,
      kindTitle: 'ویزیت و دارو',
      daysAgo: 40,
      petName: 'رکس',
      items: [
        { title: 'ویزیت عمومی', qty: 1, unitPrice: 250_000 },
        { title: 'رادیوگرافی لگن', qty: 2, unitPrice: 350_000 },
        { title: 'ملوکسیکام (ورق)', qty: 1, unitPrice: 85_000 },
      ],
    },
    {
      phone: DEMO_PHONE,
      number: 'Z-0988',
      kindTitle: 'جراحی',
      daysAgo: 150,
      petName: 'پیشی',
      items: [
        { title: 'عقیمسازی', qty: 1, unitPrice: 3_500_000 },
        { title: 'آموکسیسیلین', qty: 1, unitPrice: 120_000 },
      ],
    },
    {
      phone: DEMO_PHONE,
      number: 1057,
      kindTitle: 'پتشاپ',
      daysAgo: 6,
      petName: null,
      items: [
        { title: 'غذای خشک گربه (کیلویی)', qty: 1.5, unitPrice: 420_000 },
        { title: 'خاک گربه', qty: 2, unitPrice: 190_000 },
      ],
    },
  ];
}

export type InvoicesSeed = ReturnType<typeof invoicesSeed>;
