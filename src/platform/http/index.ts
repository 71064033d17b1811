import { fetch as expoFetch } from 'expo/fetch';

import { type FetchedResponse, fetchTransport } from './transport';
import type { HttpTransport } from './types';

// Expo's fetch streams the body on Android (React Native's own fetch hands it over only once all of it has
// arrived), so a body past its limit is dropped while it arrives.
export function createHttp(): HttpTransport {
  return fetchTransport(async (url, init) => (await expoFetch(url, init)) as unknown as FetchedResponse);
}
