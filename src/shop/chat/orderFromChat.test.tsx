/*
 * Drives an order from a chat through the purchase dialog and the snack bar, on a fake platform
 * that answers the product detail and the purchase. `setUp` mounts the hosts first, as the dialog
 * and the messages appear in them, and then starts `orderFromChat`, which waits at the open
 * dialog. The tests read the dialog or press its buttons, and await `done()` before they look at
 * the requests, the `refresh` mock or the results gathered in `shown`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { ServicesProvider } from '@/core/services';
import { theme } from '@/core/theme';
import { DialogHost } from '@/core/ui/dialog';
import { SnackHost } from '@/core/ui/snack';

import { fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { aSession } from '../../../test/session';
import { detailJson, serveShop } from '../../../test/shop';
import type { PurchaseResult } from '../purchaseApi';
import { orderFromChat } from './orderFromChat';

const SLUG = 'mehraban';

/**
 * A null `detail` leaves product 7 out of the served details, so fetching it fails and the order
 * goes on without it. The default answer is an empty 200, with no group and no message of its own.
 */
async function setUp(detail: Record<string, unknown> | null, answer = jsonResponse(200, {})) {
  const platform = fakePlatform();
  serveShop(platform, SLUG, { details: detail ? { 7: detail } : {}, purchases: [answer] });
  const { client } = await aSession({ platform, token: 'tok' });
  render(
    <PaperProvider theme={theme}>
      <ServicesProvider platform={platform} session={client}>
        <DialogHost />
        <SnackHost />
      </ServicesProvider>
    </PaperProvider>,
  );
  const refresh = jest.fn(async () => {});
  const shown: PurchaseResult[] = [];
  let done: Promise<void> = Promise.resolve();
  // The braces keep the promise from `act`: if returned, it would make `act` wait for an order
  // that cannot end until the dialog is answered.
  act(() => {
    done = orderFromChat(client, SLUG, 7, {
      refresh,
      alive: () => true,
      showResult: (result) => {
        if (!result.group && result.pay.length === 0) return false;
        shown.push(result);
        return true;
      },
    });
  });
  return { platform, refresh, shown, done: () => done };
}

const purchaseBody = (platform: ReturnType<typeof fakePlatform>) =>
  platform.http.jsonBody(platform.http.paths().indexOf('POST /m/chat/mehraban/purchase'));

describe('ordering the chat’s product', () => {
  it.each([
    ['kilograms start at one, and may go down to a half', 'kg', '۱ کیلو', true, 'چند کیلو میخواهید؟'],
    ['a piece starts at one and goes no lower', 'each', '۱ عدد', false, 'چند عدد میخواهید؟'],
    ['a unit without a name counts pieces', 'box', '۱ عدد', false, 'چند عدد میخواهید؟'],
  ])('%s', async (_, unit, quantity, minusEnabled, question) => {
    await setUp(detailJson({ id: 7, unit, price: 50_000 }));
    expect(await screen.findByText(question)).toBeOnTheScreen();
    expect(screen.getByTestId('purchase_quantity')).toHaveTextContent(quantity);
    if (minusEnabled) expect(screen.getByLabelText('کم کردن')).toBeEnabled();
    else expect(screen.getByLabelText('کم کردن')).toBeDisabled();
    // The dialog opens at quantity 1 in all three rows, so the total equals the unit price.
    expect(screen.getByText('جمع: ۵۰٬۰۰۰ تومان')).toBeOnTheScreen();
  });

  it('sends the chosen quantity, time and note, then refreshes the chat and opens the order', async () => {
    const { platform, refresh, shown, done } = await setUp(
      detailJson({ id: 7, unit: 'kg', price: 80_000 }),
      jsonResponse(200, { message: 'ثبت شد', group: 'abc' }),
    );
    // One step for kilograms is a half: 1 becomes 1.5.
    fireEvent.press(await screen.findByLabelText('زیاد کردن'));
    expect(screen.getByTestId('purchase_quantity')).toHaveTextContent('۱٫۵ کیلو');
    fireEvent.press(screen.getByText('امروز عصر'));
    fireEvent.changeText(screen.getByTestId('order_note'), ' بی‌نمک ');
    fireEvent.press(screen.getByTestId('purchase_confirm'));
    await act(() => done());
    // `quantity` is the exact 1.5, while `qty` goes out as the whole number 2. The note loses its
    // outer spaces.
    expect(purchaseBody(platform)).toEqual({
      product_id: 7,
      qty: 2,
      quantity: 1.5,
      delivery: 'pickup',
      slot: 'امروز عصر',
      note: 'بی‌نمک',
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(shown.map((r) => r.group)).toEqual(['abc']);
  });

  it('opens the dialog as a piece at no price when the detail cannot be had, and shows the message', async () => {
    const { platform, done } = await setUp(null);
    expect(await screen.findByText('چند عدد میخواهید؟')).toBeOnTheScreen();
    // Without a detail the price passed on is 0, and the dialog then has no total line.
    expect(screen.queryByText(/^جمع:/)).toBeNull();
    fireEvent.press(screen.getByTestId('purchase_confirm'));
    await act(() => done());
    expect(purchaseBody(platform)).toMatchObject({ product_id: 7, qty: 1 });
    // The answer was `{}`, so this is the fallback message; with no group or pay cards the result
    // goes to the snack bar.
    expect(await screen.findByText('سفارش ثبت شد.')).toBeOnTheScreen();
  });

  it('sends nothing when cancelled', async () => {
    const first = await setUp(detailJson({ id: 7 }));
    fireEvent.press(await screen.findByText('انصراف'));
    // Cancelling ends the order too, so `done()` resolves without a purchase.
    await act(() => first.done());
    expect(first.platform.http.paths()).not.toContain('POST /m/chat/mehraban/purchase');
  });

  it('shows a refused purchase in a snack bar and does not refresh', async () => {
    const { refresh, done } = await setUp(
      detailJson({ id: 7 }),
      jsonResponse(400, { error: 'این محصول فعلاً موجود نیست.' }),
    );
    fireEvent.press(await screen.findByTestId('purchase_confirm'));
    await act(() => done());
    expect(await screen.findByText('این محصول فعلاً موجود نیست.')).toBeOnTheScreen();
    // `done()` has already resolved, so a refresh would have been called by now.
    await waitFor(() => expect(refresh).not.toHaveBeenCalled());
  });
});
