import { ShownOnceList } from '../clinicLists';
import { InvoiceCard } from './InvoiceCard';
import { useInvoicesQuery } from './invoicesApi';

/** The user's invoices from the clinic, each opening to its items. */
export function InvoicesScreen() {
  const invoices = useInvoicesQuery({ otherFailure: 'خطا' });
  return (
    <ShownOnceList
      items={invoices.data}
      error={invoices.error}
      emptyText="فاکتوری ندارید."
      renderItem={(invoice, i) => (
        <InvoiceCard key={String(i)} invoice={invoice} testID={'invoice_' + String(i)} />
      )}
      testID="invoices_list"
    />
  );
}
