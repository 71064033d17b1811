import type { OrderRecord } from './orderRecords';

// What the order pages finish with.
declare module '@/core/routes' {
  interface PageResults {
    /** Nothing: its opener only waits for it to close, to load again. */
    OrderDetail: never;
    /** The order as the server answered the saved declaration (and its photo). */
    PaymentForm: OrderRecord;
    /** Nothing: the sheet only shows where to pay. */
    CardTransfer: never;
  }
}
