/*
 * Checks what ordering a product again does to the cart and what the snack bar says, once for a
 * product the server returns and once for a refusal. Each case runs the real function and the real
 * store against a scripted product answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { theme } from '@/core/theme';
import { SnackHost } from '@/core/ui/snack';

import { fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { aSession } from '../../../test/session';
import { detailJson } from '../../../test/shop';
import { addToCartAgain } from './addToCartAgain';
import { cartStore } from './cart';

const SLUG = 'mehraban';

// The function writes to the app's shared cart, so each test has to leave it empty for the next.
afterEach(() => cartStore.clearShop(SLUG));

async function again(answer: ReturnType<typeof jsonResponse>) {
  const platform = fakePlatform();
  platform.http.on('GET /m/chat/mehraban/product/7', () => answer);
  const { client } = await aSession({ platform, token: 'tok' });
  // The snack host is mounted before the call, so the message has somewhere to appear.
  render(
    <PaperProvider theme={theme}>
      <SnackHost />
    </PaperProvider>,
  );
  const openCart = jest.fn();
  await act(() => addToCartAgain(client, SLUG, 7, { alive: () => true, openCart }));
  return openCart;
}

describe('putting an ordered product back in the cart', () => {
  it('adds one step of it, as sold now, and offers the cart', async () => {
    const openCart = await again(
      jsonResponse(
        200,
        detailJson({ id: 7, name: 'مرغ تازه', unit: 'kg', price: 80_000, old_price: 90_000 }),
      ),
    );
    // One step of a product sold by the kilo is 0.5. The line takes the price of 80,000 from the
    // answer, and its `oldPrice` is null although the answer carries an old price.
    expect(cartStore.lines(SLUG)).toEqual([
      expect.objectContaining({
        quantity: 0.5,
        product: expect.objectContaining({ id: 7, price: 80_000, oldPrice: null }),
      }),
    ]);
    expect(await screen.findByText('«مرغ تازه» به سبد اضافه شد')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('سبد'));
    expect(openCart).toHaveBeenCalled();
  });

  it('says the product is not available when the server refuses', async () => {
    await again(jsonResponse(404, { error: 'پیدا نشد' }));
    // The text shown is the app's own, not the error the server sent.
    expect(await screen.findByText('این محصول فعلاً در دسترس نیست.')).toBeOnTheScreen();
    expect(cartStore.lineCount(SLUG)).toBe(0);
  });
});
