import { type FetchedResponse, fetchTransport } from './transport';
import type { HttpTransport } from './types';

// The browser's fetch streams the body.
export function createHttp(): HttpTransport {
  return fetchTransport(async (url, init) => (await fetch(url, init)) as unknown as FetchedResponse);
}
