/*
 * Renders the account card alone with hand-made ledgers and checks which rows, amounts and colours
 * come out. The helper `ledger` supplies a partly paid ledger of 1,000, and each test overrides
 * only the fields it is about.
 */
import { render, screen } from '@testing-library/react-native';

import { EMPTY_LEDGER, type OrderLedger } from '../orderRecords';
import { OrderLedgerCard } from './OrderLedgerCard';

/**
 * Starts from the empty ledger, so amounts a test does not name keep its defaults.
 */
const ledger = (fields: Partial<OrderLedger>): OrderLedger => ({
  ...EMPTY_LEDGER,
  state: 'partial',
  stateText: 'مانده دارد',
  total: 1_000,
  ...fields,
});

const row = (key: string) => screen.getByTestId('ledger_' + key);

describe('the per-order account card', () => {
  // An amount is due in both cases, which shows that the state alone hides the card.
  it.each(['void', ''])('draws nothing for the state "%s"', (state) => {
    render(<OrderLedgerCard ledger={ledger({ state, due: 500 })} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows what is declared beyond what is verified, and what is left', () => {
    render(<OrderLedgerCard ledger={ledger({ paid: 500, claimed: 800, due: 500 })} />);
    // The label and the amount are two texts in one row, and the matcher joins them without a
    // space.
    expect(row('total')).toHaveTextContent('مبلغ سفارش۱٬۰۰۰ تومان');
    expect(row('paid')).toHaveTextContent('دریافتشده (تأییدشده توسط کلینیک)۵۰۰ تومان');
    // `claimed` includes what was already verified, so the row shows the difference: 800 − 500 =
    // 300.
    expect(row('claimed')).toHaveTextContent('ثبتشده، منتظر تأیید۳۰۰ تومان');
    expect(screen.getByText('ثبتشده، منتظر تأیید')).toHaveStyle({ color: '#B45309' });
    expect(row('due')).toHaveTextContent('باقیمانده۵۰۰ تومان');
    expect(screen.queryByTestId('ledger_over')).toBeNull();
  });

  it('has no declared row when the declared amount is what was verified', () => {
    render(<OrderLedgerCard ledger={ledger({ paid: 800, claimed: 800, due: 200 })} />);
    expect(screen.queryByText('ثبتشده، منتظر تأیید')).toBeNull();
  });

  it('shows an overpayment in place of what is left, with the flags', () => {
    render(
      <OrderLedgerCard
        ledger={ledger({ state: 'over', paid: 1_250, claimed: 1_250, over: 250, flags: ['مبلغ فرق دارد'] })}
      />,
    );
    expect(row('over')).toHaveTextContent('بیش از مبلغ سفارش۲۵۰ تومان');
    expect(screen.queryByTestId('ledger_due')).toBeNull();
    expect(screen.getByText('⚠️ مبلغ فرق دارد')).toHaveStyle({ color: '#B91C1C' });
  });

  it.each<[string, string]>([
    ['partial', '#B45309'],
    ['paid', '#15803D'],
    ['problem', '#B91C1C'],
  ])('draws the state "%s" in %s', (state, colour) => {
    render(<OrderLedgerCard ledger={ledger({ state })} />);
    expect(screen.getByText('حساب این سفارش')).toHaveStyle({ color: colour });
    expect(screen.getByText('مانده دارد')).toHaveStyle({ color: colour });
    // The border is the state's colour with two more hex digits for its opacity.
    expect(screen.getByTestId('order_ledger')).toHaveStyle({ borderColor: colour + '59' });
  });
});
