import { useSession } from '@/core/services';
import { useScreenData } from '@/core/useScreenData';

import { ShownOnceList } from '../clinicLists';
import { InvoiceCard } from './InvoiceCard';
import { fetchInvoices, invoicesQueryKey } from './invoicesApi';

/** The user's invoices from the clinic, each opening to its items. */
export function InvoicesScreen() {
  const client = useSession();
  const invoices = useScreenData(invoicesQueryKey, () => fetchInvoices(client), { otherFailure: 'خطا' });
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
