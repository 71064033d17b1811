/*
 * Drives the card-to-card sheet through the chat rather than rendering it alone: orderFromChat
 * serves a shop, opens the chat, places an order and returns the fake platform. Each test differs
 * in the purchase answer it passes in, whose `pay` list decides between the sheet and the plain
 * message. The last helper computes a colour contrast, used to check the copy label against the
 * tile behind it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { isolateLtr } from '@/core/persian';

import { type FakePlatform, fakePlatform, jsonResponse } from '../../../test/fakePlatform';
import { TWO_CARDS } from '../../../test/payments';
import { renderScreen } from '../../../test/screen';
import { CARD_TILE_GREEN } from './SellerCardTile';
import { detailJson, productRow, serveShop } from '../../../test/shop';

const SLUG = 'ava';
/**
 * The path in the reply ends in 7, the id of the product row, of its details and of the productId
 * the chat is opened with; change them together.
 */
const LINK_REPLY = 'قیمتش ۱۲۰٬۰۰۰ تومان است. مشخصات: https://zarvin.norbright.ir/p/7';

/** The chat with a product the assistant has linked, ordered at once; the purchase answers `answer`. */
async function orderFromChat(answer: Record<string, unknown>): Promise<FakePlatform> {
  const platform = fakePlatform();
  serveShop(platform, SLUG, {
    products: [productRow({ id: 7, name: 'ارزن خوشهای' })],
    details: { 7: detailJson({ id: 7, name: 'ارزن خوشهای' }) },
    purchases: [jsonResponse(200, answer)],
  });
  platform.http.on('GET /m/chat/ava/messages', () =>
    jsonResponse(200, [{ id: 1, role: 'assistant', text: LINK_REPLY }]),
  );
  // The sellerName given here is the one the sheet's sentence is expected to contain, so the
  // tests' texts depend on it.
  await renderScreen(
    { name: 'Chat', params: { slug: SLUG, sellerName: 'پرندگان آوا', productId: 7 } },
    { platform },
  );
  // Both presses wait for their button to appear. Nothing waits for the purchase's answer, so a
  // test has to start with a findBy query.
  fireEvent.press(await screen.findByTestId('chat_order'));
  fireEvent.press(await screen.findByTestId('purchase_confirm'));
  return platform;
}

describe('the card-to-card sheet after an order from the chat', () => {
  it('lists the cards with the plural sentence and copies a number as the server sent it', async () => {
    const platform = await orderFromChat({ message: 'سفارش ثبت شد؛ مبلغ را واریز کنید.', pay: TWO_CARDS });
    const sheet = within(await screen.findByTestId('card_transfer'));
    expect(sheet.getByText('سفارش ثبت شد 🌸')).toBeOnTheScreen();
    expect(
      sheet.getByText('برای پرداخت کارتبهکارت به پرندگان آوا به یکی از این کارتها واریز کنید:'),
    ).toBeOnTheScreen();
    // The test ids count from 0, so this is the second of the two cards.
    const second = within(sheet.getByTestId('transfer_card_1'));
    // On screen the number is in Persian digits, grouped by four and isolated left to right; the
    // clipboard assertion below expects the same sixteen digits plain and unspaced.
    expect(second.getByText(isolateLtr('۵۸۹۲ ۱۰۱۱ ۸۷۶۵ ۴۳۲۱'))).toBeOnTheScreen();
    expect(second.getByText('به نام رضا مهربان، سپه')).toBeOnTheScreen();
    fireEvent.press(second.getByText('کپی شمارهٔ کارت'));
    expect(await screen.findByText('شمارهٔ کارت کپی شد')).toBeOnTheScreen();
    expect(platform.clipboard.text).toBe('5892101187654321');
    expect(
      sheet.getByText('بعد از واریز، در همین گفتگو بنویسید «پرداخت کردم» تا کلینیک تأیید کند.'),
    ).toBeOnTheScreen();
    // The purchase's own message is not shown over the sheet.
    expect(screen.queryByText('سفارش ثبت شد؛ مبلغ را واریز کنید.')).toBeNull();

    fireEvent.press(screen.getByLabelText('بستن'));
    // The sheet is a page of its own, so its removal is waited for; the chat's order button must
    // then still be there.
    await waitFor(() => expect(screen.queryByTestId('card_transfer')).toBeNull());
    expect(screen.getByTestId('chat_order')).toBeOnTheScreen();
  });

  it('uses the singular sentence for one card, and leaves out an owner line it knows nothing of', async () => {
    // Neither name nor bank is sent, so the owner text is expected to be empty and the sheet draws
    // no line for it.
    await orderFromChat({ pay: [{ card: '6063731122334455', id: 41 }] });
    const sheet = within(await screen.findByTestId('card_transfer'));
    expect(sheet.getByText('برای پرداخت کارتبهکارت به پرندگان آوا واریز کنید:')).toBeOnTheScreen();
    expect(sheet.queryByText(/به نام/)).toBeNull();
  });

  it('draws the copy label dark enough to read on the green card tile', async () => {
    await orderFromChat({ pay: [{ card: '6063731122334455', id: 41 }] });
    const label = within(await screen.findByTestId('transfer_card_0')).getByText('کپی شمارهٔ کارت');
    // The label's style may be a nested array, so it is flattened first. A missing colour becomes
    // the text "undefined", which parses to NaN and fails the assertion.
    const ink = String(StyleSheet.flatten(label.props.style).color);
    // Small text needs 4.5:1 against its ground.
    expect(contrast(ink, CARD_TILE_GREEN)).toBeGreaterThanOrEqual(4.5);
  });

  it('is not shown for an order without cards: the message is', async () => {
    await orderFromChat({ message: 'سفارش شما ثبت شد.', pay: [] });
    expect(await screen.findByText('سفارش شما ثبت شد.')).toBeOnTheScreen();
    // Checked after the message has appeared, when the purchase's answer has already been handled;
    // earlier, the sheet's absence would prove nothing.
    expect(screen.queryByTestId('card_transfer')).toBeNull();
  });
});

/** The contrast ratio of two #RRGGBB colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (hex: string) => {
    // Offsets 1, 3 and 5 skip the "#" and take two hex digits each, scaled to 0–1 and then made
    // linear.
    const [r, g, bl] = [1, 3, 5].map((at) => {
      const c = parseInt(hex.slice(at, at + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    // The weights add up to 1, so white gives 1 and black 0.
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1: black on white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}
