import type { ApiClient } from '@/core/apiClient';
import type { HttpResponse } from '@/platform/http/types';
import type { ClubInfo } from '@/shop/club/clubApi';
import type { ProductDetail, ProductRecord } from '@/shop/products';

import { type FakePlatform, jsonResponse } from './fakePlatform';
import { aSession, aUser } from './session';

/** A signed-in session whose server answers every request with `body`. */
export async function answering(body: unknown, status = 200) {
  const session = await aSession({ token: 'tok-1', user: aUser() });
  session.platform.http.fallback = () => jsonResponse(status, body);
  return session;
}

/** What a request function sent to a server answering `{}`: its requests, the first one's body and header. */
export async function requestSentBy(operation: (client: ApiClient) => Promise<unknown>) {
  const { client, platform } = await answering({});
  await operation(client);
  return {
    paths: platform.http.paths(),
    body: platform.http.jsonBody(0),
    authorization: platform.http.requests[0]?.headers.authorization,
  };
}

/** A plain product sold by the piece, in stock, with nothing optional set. */
export function aProduct(overrides: Partial<ProductRecord> = {}): ProductRecord {
  return {
    id: 1,
    name: 'غذای خشک گربه',
    groupName: 'غذا',
    price: 100_000,
    oldPrice: null,
    note: null,
    unavailable: false,
    unit: 'each',
    unitLabel: '',
    favorite: false,
    rating: null,
    ratingCount: 0,
    hot: false,
    hasPhoto: false,
    hasVoice: false,
    info: '',
    discountUntil: null,
    likes: 0,
    ...overrides,
  };
}

/** The detail of `aProduct()`, with no texts, ratings, photo or voice. */
export function aProductDetail(overrides: Partial<ProductDetail> = {}): ProductDetail {
  return {
    id: 1,
    unit: 'each',
    unitLabel: '',
    price: 100_000,
    oldPrice: null,
    voiceSec: null,
    name: 'غذای خشک گربه',
    groupName: 'غذا',
    discountUntil: null,
    note: null,
    usage: null,
    skin: null,
    size: null,
    warning: null,
    benefit: null,
    rating: null,
    ratingCount: 0,
    myStars: null,
    canRate: false,
    photo: false,
    likes: 0,
    voice: false,
    ...overrides,
  };
}

/** 500 points worth 100 toman each, at least 50 per line, at most 30% of a line. */
export function aClub(overrides: Partial<ClubInfo> = {}): ClubInfo {
  return {
    points: 500,
    lifetime: 1200,
    value: 100,
    earnPer: 10_000,
    minUse: 50,
    maxPct: 30,
    referralBonus: 20,
    level: { name: 'نقره‌ای', emoji: '🥈', next: 'طلایی', toNext: 300 },
    referralCode: 'ab12cd',
    invited: false,
    ...overrides,
  };
}

type Json = Record<string, unknown>;

/** A product row as the server sends it. */
export function productRow(overrides: Json = {}): Json {
  return {
    id: 1,
    name: 'غذای خشک گربه',
    group_name: 'غذا',
    price: 100_000,
    unit: 'each',
    ...overrides,
  };
}

/** A product's detail as the server sends it. */
export function detailJson(overrides: Json = {}): Json {
  return { id: 1, name: 'غذای خشک گربه', group_name: 'غذا', price: 100_000, unit: 'each', ...overrides };
}

export function clubJson(overrides: Json = {}): Json {
  return {
    points: 500,
    lifetime: 1200,
    value: 100,
    earn_per: 10_000,
    min_use: 50,
    max_pct: 30,
    referral_bonus: 20,
    level: { name: 'نقره‌ای', emoji: '🥈', next: 'طلایی', to_next: 300 },
    referral_code: 'ab12cd',
    invited: false,
    ...overrides,
  };
}

export type FakeShop = {
  products: Json[];
  /** Details by product id; a product without one answers 404. */
  details: Record<number, Json>;
  club: Json | null;
  /** What each purchase answers, in turn; the last one repeats. */
  purchases: HttpResponse[];
};

/**
 * A seller's shop on the fake server: products, details, club, favourites and purchases under
 * /m/chat/<slug>/. The routes a test sets with `http.on` still win.
 */
export function serveShop(platform: FakePlatform, slug: string, shop: Partial<FakeShop> = {}): FakeShop {
  const state: FakeShop = {
    products: shop.products ?? [productRow()],
    details: shop.details ?? { 1: detailJson() },
    club: shop.club ?? null,
    purchases: shop.purchases ?? [jsonResponse(200, { message: 'سفارش ثبت شد.', group: 'grp' })],
  };
  let purchaseCount = 0;
  const prefix = '/m/chat/' + slug + '/';
  platform.http.fallback = (request) => {
    const path = new URL(request.url).pathname;
    if (path === '/m/sellers') return jsonResponse(200, [{ slug, name: 'پتشاپ مهربان' }]);
    if (path === '/m/favorites' && request.method === 'PUT') return jsonResponse(200, {});
    if (!path.startsWith(prefix)) return jsonResponse(404, { error: 'یافت نشد' });
    const rest = path.slice(prefix.length);
    if (rest === 'products') return jsonResponse(200, state.products);
    if (rest === 'club') return state.club ? jsonResponse(200, state.club) : jsonResponse(404, {});
    if (rest === 'rate') return jsonResponse(200, {});
    if (rest === 'purchase') {
      const answer = state.purchases[Math.min(purchaseCount, state.purchases.length - 1)];
      purchaseCount += 1;
      return answer ?? jsonResponse(500, {});
    }
    const detail = /^product\/(\d+)$/.exec(rest);
    const found = detail ? state.details[Number(detail[1])] : undefined;
    return found ? jsonResponse(200, found) : jsonResponse(404, { error: 'محصول پیدا نشد.' });
  };
  return state;
}
