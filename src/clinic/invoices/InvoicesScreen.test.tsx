/*
 * Renders the invoices page against a fake server and reads the exact texts a user sees. Cards are
 * found by their position in the answer, and each check is scoped to one card, so that equal texts
 * in another card cannot satisfy it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { invoiceJson, serveClinic } from '../../../test/clinic';
import { fakePlatform } from '../../../test/fakePlatform';
import { allAnswered, renderScreen } from '../../../test/screen';

// Lists draw their next rows, and queries tell of their answers, on timers of their own.
afterEach(allAnswered);

describe('the invoices', () => {
  async function openInvoices(invoices: Record<string, unknown>[]) {
    const platform = fakePlatform();
    serveClinic(platform, { invoices });
    await renderScreen({ name: 'Invoices' }, { platform });
    await screen.findByTestId('invoices_list');
  }
  // Positions count from zero. The card is looked up anew on each call, so the result reflects the
  // latest render.
  const invoice = (n: number) => within(screen.getByTestId('invoice_' + String(n)));

  it('shows each invoice collapsed, and its items once opened', async () => {
    // The second invoice overrides three fields to reach the edge cases: a code with a letter, no
    // pet, and a day of eight characters, below the ten that shownDate needs.
    await openInvoices([invoiceJson(), invoiceJson({ number: 'B-7', pet_name: null, day: '2024-3-1' })]);
    expect(invoice(0).getByText('فاکتور \u2066۱۰۴۲\u2069  ·  ویزیت')).toBeOnTheScreen();
    expect(invoice(0).getByText('۱ فروردین ۱۴۰۳  ·  رکس  ·  ۴۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    // Without a pet the total follows the date; a date shorter than ten characters shows nothing.
    expect(invoice(1).getByText('فاکتور \u2066B-۷\u2069  ·  ویزیت')).toBeOnTheScreen();
    expect(invoice(1).getByText('  ·  ۴۰۰٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(invoice(0).queryByText('قرص ضدانگل')).toBeNull();

    // The head is the card's only button, and its expanded state is what the two matchers read.
    const head = invoice(0).getByRole('button');
    expect(head).toBeCollapsed();
    fireEvent.press(head);
    expect(head).toBeExpanded();
    expect(invoice(0).getByText('ویزیت عمومی')).toBeOnTheScreen();
    expect(invoice(0).getByText('۱ × ۲۵۰٬۰۰۰')).toBeOnTheScreen();
    expect(invoice(0).getByText('قرص ضدانگل')).toBeOnTheScreen();
    // With the first item this adds up to the total above: 250,000 + 1.5 × 100,000 = 400,000. The
    // card itself does not check the sum.
    expect(invoice(0).getByText('۱٫۵ × ۱۰۰٬۰۰۰')).toBeOnTheScreen();
    // Opening the first card must leave the second one closed.
    expect(invoice(1).queryByText('قرص ضدانگل')).toBeNull();
  });

  it('says when there are no invoices', async () => {
    const platform = fakePlatform();
    serveClinic(platform, { invoices: [] });
    await renderScreen({ name: 'Invoices' }, { platform });
    expect(await screen.findByText('فاکتوری ندارید.')).toBeOnTheScreen();
  });
});
