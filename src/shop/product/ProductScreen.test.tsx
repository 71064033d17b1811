/*
 * Drives the product page through the app's screen renderer against a fake platform whose shop
 * answers are set for each test. It covers the sections of a full detail, the cart bar,
 * out-of-stock and failed products, the strip of other products, the timing of the reads and the
 * rating dialog. Most tests open the page directly; one goes through the catalogue and one plays
 * the opener itself. The cart is shared between tests and has to be emptied after each.
 */
import type { NavigationAction } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { handedOver, handOver } from '@/core/handOver';
import { openPage } from '@/core/pageResult';
import { formatToman } from '@/core/persian';

import { fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { pressTwice } from '../../../test/press';
import { allAnswered, renderScreen } from '../../../test/screen';
import { detailJson, productRow, serveShop } from '../../../test/shop';
import { cartStore } from '../cart/cart';

const SLUG = 'mehraban';

/**
 * Fills every section and carries the edge cases too: the size is padded with spaces, to be shown
 * trimmed, and the usage is blank, so its fact must not appear. 85,000 against an old price of
 * 100,000 gives the saving of 15,000 and the 15 percent expected below.
 */
const FULL = detailJson({
  id: 1,
  name: 'غذای خشک گربه بالغ',
  group_name: 'غذا',
  price: 85_000,
  old_price: 100_000,
  discount_until: '2099-01-01',
  size: '  کیسه ۲ کیلوگرمی ',
  skin: 'گربه‌های بالغ',
  usage: '   ',
  benefit: 'پروتئین بالا',
  note: 'ارسال همان روز',
  warning: 'دور از رطوبت',
  voice: true,
  voice_sec: 12,
  rating: 4.5,
  rating_count: 12,
  likes: 7,
  can_rate: true,
});

// cartStore is one object for the whole module: a quantity left behind would make the next test
// find the stepper where it looks for the add button.
afterEach(() => cartStore.clearShop(SLUG));

/**
 * The shop has two sources for product 1, the row in its list and the detail under its id; a test
 * can change either without the other.
 */
function productPhone(detail = FULL, products = [productRow({ id: 1 })]) {
  const platform = fakePlatform();
  const shop = serveShop(platform, SLUG, { products, details: { 1: detail } });
  return { platform, shop };
}

/**
 * No product key is passed, so the page has to build its record from the detail it reads.
 */
const openProduct = (platform: ReturnType<typeof fakePlatform>) =>
  renderScreen({ name: 'Product', params: { slug: SLUG, productId: 1, resultKey: 'k' } }, { platform });

describe('the product page', () => {
  it('shows every section a full detail has, and only the facts that say something', async () => {
    const { platform } = productPhone();
    await openProduct(platform);
    expect(await screen.findByText('غذای خشک گربه بالغ')).toBeOnTheScreen();
    expect(screen.getByText('۸۵٬۰۰۰')).toBeOnTheScreen();
    expect(screen.getByText('۱۰۰٬۰۰۰')).toBeOnTheScreen();
    expect(screen.getByText('💰 ۱۵٬۰۰۰ تومان')).toBeOnTheScreen();
    expect(screen.getByText('٪۱۵ تخفیف')).toBeOnTheScreen();
    expect(screen.getByText('۴٫۵ (۱۲ نظر)')).toBeOnTheScreen();
    expect(screen.getByText('❤ ۷')).toBeOnTheScreen();
    expect(screen.getByText('شنیدن توضیح کلینیک')).toBeOnTheScreen();
    expect(screen.getByText('کیسه ۲ کیلوگرمی')).toBeOnTheScreen();
    expect(screen.getByLabelText('مناسب برای: گربه‌های بالغ')).toBeOnTheScreen();
    // The label starts with the fact's name, so a prefix match would find the card whatever text
    // it held; null proves that the blank usage was dropped.
    expect(screen.queryByLabelText(/^روش نگهداری و مصرف/)).toBeNull();
    for (const text of ['پروتئین بالا', 'ارسال همان روز', 'دور از رطوبت', 'امتیاز بدهید']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByText('اطلاعات عمومی از طرف کلینیک است و توصیهٔ پزشکی نیست.')).toBeOnTheScreen();
  });

  it('adds one step with a light tap, then offers the stepper and the way to the order', async () => {
    const { platform } = productPhone();
    await openProduct(platform);
    fireEvent.press(await screen.findByTestId('product_add'));
    expect(platform.haptics.taps).toBe(1);
    expect(screen.getByText('۱ عدد')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('زیاد کردن'));
    expect(cartStore.quantity(SLUG, 1)).toBe(2);
    // Still 1: the stepper's plus changes the cart without another tap from the bar.
    expect(platform.haptics.taps).toBe(1);
    expect(screen.getByText('تکمیل سفارش')).toBeOnTheScreen();
  });

  it('says the product is out of stock instead of offering it', async () => {
    const { platform } = productPhone(FULL, [productRow({ id: 1, unavailable: true })]);
    // Only the list row is marked unavailable here, not the detail, so the page is opened through
    // the catalogue to get that row as its record.
    await renderScreen(
      {
        name: 'Catalogue',
        params: { slug: SLUG, sellerName: 'پتشاپ مهربان', productId: 1, resultKey: 'k' },
      },
      { platform },
    );
    expect(
      await screen.findByText('فعلاً ناموجود است؛ از کلینیک بپرسید جایگزین دارد یا نه.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('product_add')).toBeNull();
  });

  it('shows a failed detail with the paw and the back button, and no bottom bar', async () => {
    const { platform } = productPhone();
    // Takes the place of the detail answer that productPhone set up. With neither a detail nor a
    // handed record the page has no product, which is why the header falls back to the paw and the
    // bar is left out.
    platform.http.on('GET /m/chat/mehraban/product/1', () => jsonResponse(404, { error: 'محصول پیدا نشد.' }));
    await openProduct(platform);
    expect(await screen.findByText('محصول پیدا نشد.')).toBeOnTheScreen();
    expect(screen.getByTestId('product_back')).toBeOnTheScreen();
    expect(screen.queryByTestId('product_add')).toBeNull();
  });

  it('lists up to eight other products that are in stock, itself left out', async () => {
    // Ids 1 to 11. Id 1 is the open product and index 2 puts id 3 out of stock, which leaves nine;
    // the limit of eight then cuts off id 11.
    const others = Array.from({ length: 11 }, (_, i) =>
      productRow({ id: i + 1, name: 'محصول ' + String(i + 1), unavailable: i === 2 }),
    );
    const { platform } = productPhone(FULL, others);
    await openProduct(platform);
    await screen.findByText('🛒 محصولات دیگر');
    // Keeps the ids whose card is found, in the order of the fixture: this proves which products
    // are shown, not how they are arranged on screen.
    const shown = others.map((p) => Number(p.id)).filter((id) => screen.queryByTestId('other_' + id));
    expect(shown).toEqual([2, 4, 5, 6, 7, 8, 9, 10]);
    fireEvent.press(within(screen.getByTestId('other_2')).getByText('افزودن به سبد'));
    expect(cartStore.quantity(SLUG, 2)).toBe(1);
    expect(platform.haptics.taps).toBe(1);
    // Named by all it shows; the mark that takes the add button's place is a picture with a name.
    const card = within(screen.getByTestId('other_2'));
    expect(
      card.getByRole('button', { name: 'محصول 2، ' + formatToman(Number(others[1]?.price)) }),
    ).toBeOnTheScreen();
    expect(card.getByRole('image', { name: 'در سبد' })).toBeOnTheScreen();
  });

  it('closed before its first frame, it still lets its opener stop waiting and the record go', async () => {
    const { platform } = productPhone();
    // openPage adds the result key to the params it dispatches. Catching them here lets the page
    // rendered below settle the very promise that openPage returned.
    let params: { resultKey?: string } = {};
    const opener = {
      dispatch: (action: NavigationAction) => {
        params = (action.payload as { params: typeof params }).params;
      },
    };
    const record = handOver(productRow({ id: 1 }));
    // Not awaited yet: it settles only when the page goes away, further down.
    const asked = openPage(opener, 'Product', { slug: SLUG, productId: 1, product: record });
    // No frame is ever drawn: the page stays at its progress indicator.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      await renderScreen(
        {
          name: 'Product',
          params: { slug: SLUG, productId: 1, product: record, resultKey: params.resultKey! },
        },
        { platform },
      );
      expect(await screen.findByLabelText('در حال بارگذاری')).toBeOnTheScreen();
      screen.unmount();
    } finally {
      // Runs even when an expectation above fails, so the stubbed frame does not leak into later
      // tests and hold their pages at the progress indicator.
      frame.mockRestore();
    }
    // Undefined is the answer for a page closed without asking about a product.
    await expect(asked).resolves.toBeUndefined();
    expect(handedOver(record)).toBeUndefined();
    // The queries live in the inner page, which is mounted only after the first frame, so closing
    // this early costs no request.
    expect(platform.http.paths()).not.toContain('GET /m/chat/mehraban/product/1');
  });

  it('reads the detail and the seller’s list side by side, the list not waiting for the detail', async () => {
    const { platform } = productPhone(FULL, [productRow({ id: 1 }), productRow({ id: 2, name: 'محصول ۲' })]);
    // Keeps the detail unanswered, so a list request seen while it is held cannot have waited for
    // it.
    const detail = platform.http.hold('GET /m/chat/mehraban/product/1');
    await openProduct(platform);
    await waitFor(() => expect(platform.http.paths()).toContain('GET /m/chat/mehraban/products'));
    expect(detail.count).toBe(1);
    // The list may already be in, but the strip is drawn only together with the loaded detail.
    expect(screen.queryByText('🛒 محصولات دیگر')).toBeNull();
    detail.answer(jsonResponse(200, FULL));
    expect(await screen.findByText('🛒 محصولات دیگر')).toBeOnTheScreen();
    // Drawing the strip after the detail arrives must not read the list a second time.
    expect(platform.http.paths().filter((path) => path.endsWith('/products'))).toHaveLength(1);
  });

  it('sends a rating from the dialog and shows the page again with it', async () => {
    const { platform, shop } = productPhone();
    await openProduct(platform);
    fireEvent.press(await screen.findByText('امتیاز بدهید'));
    expect(await screen.findByText('غذای خشک گربه بالغ چطور بود؟')).toBeOnTheScreen();
    // Without an earlier rating the flow is given 0 stars, and there is nothing to send until a
    // star is chosen.
    expect(screen.getByText('ثبت')).toBeDisabled();
    fireEvent.press(screen.getByTestId('star_4'));
    expect(screen.getByText('خیلی خوب 😊')).toBeOnTheScreen();
    // Must be in place before the submit is pressed: the page shows the new stars only because it
    // reads the detail again after the rating.
    shop.details[1] = { ...FULL, my_stars: 4 };
    fireEvent.press(screen.getByText('ثبت'));
    expect(await screen.findByText('امتیاز شما: ۴ ⭐')).toBeOnTheScreen();
    // The position in the list of paths also picks out that request's body on the next line.
    const rate = platform.http.paths().indexOf('POST /m/chat/mehraban/rate');
    expect(platform.http.jsonBody(rate)).toEqual({ product_id: 1, stars: 4 });
    expect(screen.getByText('ممنون از نظرتان 🙏')).toBeOnTheScreen();
  });

  it('opens one rating dialog for a double tap', async () => {
    const { platform } = productPhone();
    await openProduct(platform);
    // Both presses may land before the button is drawn again as disabled, so that flag alone would
    // not keep a second dialog out.
    pressTwice(await screen.findByText('امتیاز بدهید'));
    expect(await screen.findAllByText('غذای خشک گربه بالغ چطور بود؟')).toHaveLength(1);
    fireEvent.press(screen.getByText('بعداً'));
    await waitFor(() => expect(screen.queryByText('بعداً')).toBeNull());
  });

  it('sends nothing when the rating is put off', async () => {
    const { platform } = productPhone();
    await openProduct(platform);
    fireEvent.press(await screen.findByText('امتیاز بدهید'));
    fireEvent.press(await screen.findByText('بعداً'));
    await waitFor(() => expect(screen.queryByText('بعداً')).toBeNull());
    // The absence checked next means something only once pending work has settled; a request sent
    // late would slip past it.
    await allAnswered();
    expect(platform.http.paths()).not.toContain('POST /m/chat/mehraban/rate');
  });
});
