import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PaperIcon } from '@/core/ui/paperIcon';
import type { RootStackParamList } from '@/core/routes';
import type { HttpRequest } from '@/platform/http/types';

import { type FakePlatform, fakePlatform, jsonResponse, rawResponse } from '../../../test/fakePlatform';
import { pressTwice, submitTwice } from '../../../test/press';
import { allAnswered, renderScreen } from '../../../test/screen';
import { detailJson, productRow, serveShop } from '../../../test/shop';
import { isolateLinks } from './chat';

const SLUG = 'mehraban';
const MESSAGES = 'GET /m/chat/mehraban/messages';
const SEND = 'POST /m/chat/mehraban/message';
const OFFLINE = 'اتصال به اینترنت برقرار نیست؛ دوباره تلاش کنید.';
const LINK_REPLY = 'قیمتش ۱۲۰٬۰۰۰ تومان است. مشخصات: https://zarvin.norbright.ir/p/7';

type Row = { id: number; role: string; text: string };

/** The seller's side of the conversation: what is stored, and what a send answers. */
function chatServer(platform: FakePlatform, stored: Row[] = []) {
  const server = {
    stored: [...stored],
    /** Added by each send after the customer's own message. */
    reply: null as Row | null,
    products: [] as { id: number }[],
  };
  const afterOf = (request: HttpRequest) => Number(new URL(request.url).searchParams.get('after'));
  platform.http.on(MESSAGES, (request) =>
    jsonResponse(
      200,
      server.stored.filter((m) => m.id > afterOf(request)),
    ),
  );
  platform.http.on(SEND, (request) => {
    const body = JSON.parse(new TextDecoder().decode(request.body)) as { text: string };
    const last = server.stored.at(-1)?.id ?? 0;
    server.stored.push({ id: last + 1, role: 'customer', text: body.text });
    if (server.reply) server.stored.push({ ...server.reply, id: last + 2 });
    return jsonResponse(200, { answer: 'باشه', products: server.products });
  });
  return server;
}

const afters = (platform: FakePlatform) =>
  platform.http
    .paths()
    .filter((p) => p.startsWith(MESSAGES))
    .map((p) => Number(new URL('http://x' + p.slice(4)).searchParams.get('after')));

const sends = (platform: FakePlatform) =>
  platform.http.requests
    .map((request, n) => ({ request, n }))
    .filter(({ request }) => request.method === 'POST' && request.url.endsWith('/message'))
    .map(({ n }) => platform.http.jsonBody(n));

async function openChat(
  platform: FakePlatform,
  params: Partial<RootStackParamList['Chat']> = {},
): Promise<void> {
  await renderScreen(
    { name: 'Chat', params: { slug: SLUG, sellerName: 'پتشاپ مهربان', ...params } },
    { platform },
  );
  await screen.findByTestId('chat_intro');
}

const bubbleTexts = () =>
  screen
    .queryAllByTestId(/^chat_(message_\d+|note)$/)
    .map((bubble) => within(bubble).queryAllByText(/./)[0]?.props.children as string)
    .reverse();

const type = (text: string) => fireEvent.changeText(screen.getByTestId('chat_input'), text);
const pressSend = () => fireEvent.press(screen.getByTestId('chat_send'));

describe('the conversation', () => {
  it('shows the introduction, then the messages oldest first, the user’s own at the other side', async () => {
    const platform = fakePlatform();
    chatServer(platform, [
      { id: 4, role: 'customer', text: 'سلام، کنسرو دارید؟' },
      { id: 9, role: 'seller', text: 'بله، طعم ماهی و مرغ.' },
    ]);
    await openChat(platform, { productName: 'کنسرو گربه' });
    expect(await screen.findByText('بله، طعم ماهی و مرغ.')).toBeOnTheScreen();
    expect(bubbleTexts()).toEqual(['سلام، کنسرو دارید؟', 'بله، طعم ماهی و مرغ.']);
    expect(screen.getByTestId('chat_message_4')).toHaveStyle({ alignSelf: 'flex-end' });
    expect(screen.getByTestId('chat_message_9')).toHaveStyle({ alignSelf: 'flex-start' });
    expect(screen.getByText('دربارهی: کنسرو گربه')).toBeOnTheScreen();
    expect(screen.getByText('زاروین، دستیار هوشمند مغازه')).toBeOnTheScreen();
    expect(screen.getByText('از طرف پتشاپ مهربان')).toBeOnTheScreen();
    await allAnswered();
  });

  it('with no messages shows only the introduction and no order button', async () => {
    const platform = fakePlatform();
    chatServer(platform);
    await openChat(platform, { productId: 7 });
    await waitFor(() => expect(afters(platform)).toEqual([0]));
    expect(bubbleTexts()).toEqual([]);
    expect(screen.queryByTestId('chat_order')).toBeNull();
    expect(screen.queryByText(/^دربارهی/)).toBeNull();
  });
});

describe('the poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks every six seconds for what is newer than the last message, and appends it', async () => {
    const platform = fakePlatform();
    const server = chatServer(platform, [{ id: 3, role: 'assistant', text: 'سلام' }]);
    await openChat(platform);
    await screen.findByText('سلام');
    server.stored.push({ id: 8, role: 'seller', text: 'محصول رسید.' });
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(await screen.findByText('محصول رسید.')).toBeOnTheScreen();
    // Nothing new: the newest id stays where the last batch left it.
    await act(() => jest.advanceTimersByTimeAsync(12_000));
    expect(afters(platform)).toEqual([0, 3, 8, 8]);
    expect(bubbleTexts()).toEqual(['سلام', 'محصول رسید.']);
  });

  it('never shows a message twice when a poll and a send’s refresh overlap', async () => {
    const platform = fakePlatform();
    const server = chatServer(platform, [{ id: 1, role: 'assistant', text: 'سلام' }]);
    server.reply = { id: 0, role: 'assistant', text: 'بله، موجود است.' };
    await openChat(platform);
    await screen.findByText('سلام');

    // The poll's request is slow; the user sends while it waits.
    const loads = platform.http.holdEach(MESSAGES);
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(loads.count).toBe(1);
    type('خاک گربه دارید؟');
    pressSend();
    await waitFor(() => expect(sends(platform)).toHaveLength(1));
    // The read after the send is a request of its own; the held answer predates the send and comes last.
    await waitFor(() => expect(loads.count).toBe(2));
    loads.answer(1, jsonResponse(200, server.stored.slice(1)));
    loads.answer(0, jsonResponse(200, []));
    chatServer(platform, server.stored);
    // Well before the next tick, the send's own refresh has brought the message and its answer.
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(bubbleTexts()).toEqual(['سلام', 'خاک گربه دارید؟', 'بله، موجود است.']);
    expect(afters(platform)).toEqual([0, 1, 1]);
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(bubbleTexts()).toEqual(['سلام', 'خاک گربه دارید؟', 'بله، موجود است.']);
    expect(afters(platform)).toEqual([0, 1, 1, 3]);
  });

  it('drops what it holds when the server answers more than was asked for', async () => {
    const platform = fakePlatform();
    const rows = [
      { id: 1, role: 'assistant', text: 'سلام' },
      { id: 2, role: 'customer', text: 'قیمت؟' },
    ];
    platform.http.on(MESSAGES, () => jsonResponse(200, rows));
    await openChat(platform);
    await screen.findByText('قیمت؟');
    rows.push({ id: 5, role: 'assistant', text: 'صد هزار تومان' });
    await act(() => jest.advanceTimersByTimeAsync(6000));
    await screen.findByText('صد هزار تومان');
    expect(bubbleTexts()).toEqual(['سلام', 'قیمت؟', 'صد هزار تومان']);
  });

  it.each([
    ['an error status', () => jsonResponse(500, { error: 'خطای سرور' })],
    ['a body that cannot be read', () => rawResponse(200, '{"list": "x"}')],
  ])('keeps the conversation through %s, and the next tick tries again', async (_, failure) => {
    const platform = fakePlatform();
    const server = chatServer(platform, [{ id: 1, role: 'assistant', text: 'سلام' }]);
    await openChat(platform);
    await screen.findByText('سلام');
    platform.http.on(MESSAGES, failure);
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(bubbleTexts()).toEqual(['سلام']);
    expect(screen.queryByText('خطای سرور')).toBeNull();
    server.stored.push({ id: 2, role: 'seller', text: 'در خدمتم' });
    chatServer(platform, server.stored);
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(await screen.findByText('در خدمتم')).toBeOnTheScreen();
    expect(afters(platform)).toEqual([0, 1, 1]);
  });

  it('keeps ticking while a send waits for the server', async () => {
    const platform = fakePlatform();
    chatServer(platform);
    await openChat(platform);
    const held = platform.http.hold(SEND);
    type('سلام');
    pressSend();
    await act(() => jest.advanceTimersByTimeAsync(12_000));
    expect(afters(platform)).toEqual([0, 0, 0]);
    held.answer(jsonResponse(200, {}));
    await act(() => jest.advanceTimersByTimeAsync(100));
  });
});

describe('sending', () => {
  it('does nothing for a message of white space only, and keeps it in the field', async () => {
    const platform = fakePlatform();
    chatServer(platform);
    await openChat(platform);
    type('   ');
    pressSend();
    fireEvent(screen.getByTestId('chat_input'), 'submitEditing');
    await allAnswered();
    expect(sends(platform)).toEqual([]);
    expect(screen.getByTestId('chat_input')).toHaveDisplayValue('   ');
  });

  it('clears the field at once, is busy until the refresh, and shows the text once the server has it', async () => {
    const platform = fakePlatform();
    chatServer(platform);
    await openChat(platform, { ad: 'spring' });
    const held = platform.http.hold(SEND);
    type('  قیمت کتنیپ؟ ');
    fireEvent(screen.getByTestId('chat_input'), 'submitEditing');
    await waitFor(() => expect(screen.getByTestId('chat_send')).toBeDisabled());
    expect(screen.getByTestId('chat_input')).toHaveDisplayValue('');
    expect(screen.queryByText('قیمت کتنیپ؟')).toBeNull();
    // A second tap while busy sends nothing more.
    type('دوباره');
    pressSend();
    chatServer(platform, [{ id: 1, role: 'customer', text: 'قیمت کتنیپ؟' }]);
    held.answer(jsonResponse(200, { products: [] }));
    expect(await screen.findByText('قیمت کتنیپ؟')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId('chat_send')).toBeEnabled());
    expect(sends(platform)).toEqual([{ text: 'قیمت کتنیپ؟', ad: 'spring' }]);
    expect(screen.getByTestId('chat_input')).toHaveDisplayValue('دوباره');
  });

  it.each([
    ['the send button', () => pressTwice(screen.getByTestId('chat_send'))],
    ['the keyboard’s send key', () => submitTwice(screen.getByTestId('chat_input'))],
  ])('sends one message for two quick presses of %s', async (_, pressBoth) => {
    const platform = fakePlatform();
    chatServer(platform);
    await openChat(platform);
    const held = platform.http.hold(SEND);
    type('غذای سگ دارید؟');
    pressBoth();
    await waitFor(() => expect(held.count).toBe(1));
    await act(async () => held.answer(jsonResponse(200, { products: [] })));
    await waitFor(() => expect(screen.getByTestId('chat_send')).toBeEnabled());
    expect(sends(platform)).toEqual([{ text: 'غذای سگ دارید؟' }]);
  });

  it('shows the order button once the answer names a product and the assistant has sent a link', async () => {
    const platform = fakePlatform();
    const server = chatServer(platform);
    server.products = [{ id: 12 }, { id: 13 }];
    server.reply = { id: 0, role: 'assistant', text: LINK_REPLY };
    await openChat(platform);
    type('قیمت غذای گربه؟');
    pressSend();
    expect(await screen.findByText(isolateLinks(LINK_REPLY))).toBeOnTheScreen();
    expect(screen.getByTestId('chat_order')).toBeOnTheScreen();
    expect(within(screen.getByTestId('chat_order')).UNSAFE_getByType(PaperIcon).props.name).toBe(
      'check-circle',
    );
    // The product the answer named is the one the next "with product" send would carry.
    expect(sends(platform)).toEqual([{ text: 'قیمت غذای گربه؟' }]);
    await allAnswered();
  });

  it('shows no order button for a link the user sent', async () => {
    const platform = fakePlatform();
    const server = chatServer(platform);
    server.products = [{ id: 12 }];
    server.reply = { id: 0, role: 'assistant', text: 'کدام محصول؟' };
    await openChat(platform);
    type('این را دارید؟ https://example.com/cat');
    pressSend();
    expect(await screen.findByText('کدام محصول؟')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat_order')).toBeNull();
    await allAnswered();
  });

  it('shows a failed send as a note at the assistant’s side, which later messages do not displace', async () => {
    jest.useFakeTimers();
    try {
      const platform = fakePlatform();
      const server = chatServer(platform, [{ id: 2, role: 'assistant', text: 'سلام' }]);
      await openChat(platform);
      await screen.findByText('سلام');
      platform.http.on(SEND, () => {
        throw new Error('no network');
      });
      type('قیمت؟');
      pressSend();
      expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
      expect(screen.getByTestId('chat_note')).toHaveStyle({ alignSelf: 'flex-start' });
      expect(screen.getByTestId('chat_input')).toHaveDisplayValue('');
      expect(screen.getByTestId('chat_send')).toBeEnabled();
      server.stored.push({ id: 5, role: 'seller', text: 'پیام تازه' });
      await act(() => jest.advanceTimersByTimeAsync(6000));
      await screen.findByText('پیام تازه');
      expect(bubbleTexts()).toEqual(['سلام', OFFLINE, 'پیام تازه']);
      // The note moved nothing: the poll asked after the last real message.
      expect(afters(platform)).toEqual([0, 2]);
      expect(platform.http.paths().filter((p) => p === SEND)).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('adds no note for an answer that cannot be read, and is ready again', async () => {
    const platform = fakePlatform();
    chatServer(platform);
    platform.http.on(SEND, () => jsonResponse(200, { products: 'x' }));
    await openChat(platform);
    type('سلام');
    pressSend();
    await waitFor(() => expect(sends(platform)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('chat_send')).toBeEnabled());
    expect(screen.queryByTestId('chat_note')).toBeNull();
  });
});

describe('the product a conversation is about', () => {
  function shop(platform: FakePlatform) {
    serveShop(platform, SLUG, {
      products: [productRow({ id: 7, name: 'کنسرو گربه' }), productRow({ id: 9, name: 'توپ بازی' })],
      details: { 7: detailJson({ id: 7, name: 'کنسرو گربه' }), 9: detailJson({ id: 9, name: 'توپ بازی' }) },
    });
  }

  it('sends the opening question with its product, which a named product does not replace', async () => {
    const platform = fakePlatform();
    shop(platform);
    const server = chatServer(platform);
    server.products = [{ id: 9 }];
    server.reply = { id: 0, role: 'assistant', text: LINK_REPLY };
    await openChat(platform, { productId: 3, askText: 'قیمت و مشخصات کنسرو گربه', askProductId: 7 });
    expect(await screen.findByText(isolateLinks(LINK_REPLY))).toBeOnTheScreen();
    expect(sends(platform)).toEqual([{ text: 'قیمت و مشخصات کنسرو گربه', product_id: 7 }]);
    fireEvent.press(screen.getByTestId('chat_order'));
    expect(await screen.findByText('چند عدد میخواهید؟')).toBeOnTheScreen();
    expect(platform.http.paths()).toContain('GET /m/chat/mehraban/product/7');
    fireEvent.press(screen.getByText('انصراف'));
    await allAnswered();
  });

  it('picks a product from the catalogue and asks about it, replacing what was typed', async () => {
    const platform = fakePlatform();
    shop(platform);
    chatServer(platform);
    await openChat(platform);
    type('چیزی که نوشته بودم');
    fireEvent.press(screen.getByTestId('chat_products'));
    fireEvent.press(await screen.findByText('توپ بازی'));
    fireEvent.press(await screen.findByText('بپرس'));
    await screen.findByText('قیمت و مشخصات توپ بازی');
    expect(sends(platform)).toEqual([{ text: 'قیمت و مشخصات توپ بازی', product_id: 9 }]);
    expect(screen.getByTestId('chat_input')).toHaveDisplayValue('');
  });

  it('orders the product and shows the answer, having refreshed the conversation', async () => {
    const platform = fakePlatform();
    shop(platform);
    chatServer(platform, [{ id: 1, role: 'assistant', text: LINK_REPLY }]);
    platform.http.on('POST /m/chat/mehraban/purchase', () =>
      jsonResponse(200, { message: 'سفارش شما ثبت شد.' }),
    );
    await openChat(platform, { productId: 7 });
    fireEvent.press(await screen.findByTestId('chat_order'));
    fireEvent.press(await screen.findByTestId('purchase_confirm'));
    expect(await screen.findByText('سفارش شما ثبت شد.')).toBeOnTheScreen();
    const bought = platform.http.paths().indexOf('POST /m/chat/mehraban/purchase');
    expect(platform.http.jsonBody(bought)).toMatchObject({ product_id: 7, qty: 1, delivery: 'pickup' });
    expect(platform.http.paths().slice(bought + 1)).toContain(MESSAGES + '?after=1');
  });

  it('opens the seller’s club from the gift button', async () => {
    const platform = fakePlatform();
    chatServer(platform);
    platform.http.on('GET /m/chat/mehraban/club', () => jsonResponse(500, { error: 'باشگاه بسته است' }));
    platform.http.on('GET /m/chat/mehraban/reviews', () => jsonResponse(200, {}));
    await openChat(platform);
    fireEvent.press(screen.getByLabelText('باشگاه مشتریان'));
    expect(await screen.findByText('باشگاه بسته است')).toBeOnTheScreen();
    expect(screen.getByText('نظر مشتریان دربارهٔ پتشاپ مهربان')).toBeOnTheScreen();
  });
});
