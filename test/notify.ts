import type { HttpRequest } from '@/platform/http/types';

import { type FakePlatform, jsonResponse } from './fakePlatform';

/** An offer as GET /m/inbox lists it. */
export function offerJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    title: 'پیشنهاد ' + String(id),
    body: 'متن ' + String(id),
    seller: 'پتشاپ مهربان',
    slug: 'mehraban',
    ...overrides,
  };
}

/** An event as GET /m/events lists it. */
export function eventJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    kind: 'order',
    title: 'رویداد ' + String(id),
    body: 'متن ' + String(id),
    seller_slug: 'mehraban',
    ...overrides,
  };
}

const afterOf = (request: HttpRequest) => Number(new URL(request.url).searchParams.get('after'));

/**
 * The two feeds as the server keeps them: newest first, the inbox every offer above `after` with the
 * consent flag, the events every one above `after`.
 */
export function serveFeeds(
  platform: FakePlatform,
  feeds: { offers?: number[]; events?: number[]; enabled?: unknown } = {},
) {
  const state = { offers: feeds.offers ?? [], events: feeds.events ?? [], enabled: feeds.enabled ?? true };
  const newestFirst = (ids: number[], after: number) => ids.filter((id) => id > after).sort((a, b) => b - a);
  platform.http
    .on('GET /m/inbox', (request) =>
      jsonResponse(200, {
        enabled: state.enabled,
        offers: newestFirst(state.offers, afterOf(request)).map((id) => offerJson(id)),
      }),
    )
    .on('GET /m/events', (request) =>
      jsonResponse(
        200,
        newestFirst(state.events, afterOf(request)).map((id) => eventJson(id)),
      ),
    );
  return state;
}

/** The marks as stored, absent ones left out. */
export function storedMarks(platform: FakePlatform): Record<string, number> {
  const marks: Record<string, number> = {};
  for (const key of ['inbox_seen', 'inbox_notified', 'events_notified']) {
    const text = platform.storage.data.get(key);
    if (text !== undefined) marks[key] = JSON.parse(text) as number;
  }
  return marks;
}
