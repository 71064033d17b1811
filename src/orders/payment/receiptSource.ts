import type { ApiClient } from '@/core/apiClient';

import { receiptImageUrl } from '../orderApi';

// The loader keeps pictures in memory by address, and a replaced receipt keeps its address: each photo the
// app sends for an order gets its own address, so the new one is fetched rather than the one kept.
const versions = new Map<string, number>();
const versionKey = (slug: string, group: string) => slug + '/' + group;

/** After a receipt photo of the order was sent. */
export function receiptReplaced(slug: string, group: string): void {
  const key = versionKey(slug, group);
  versions.set(key, (versions.get(key) ?? 0) + 1);
}

/** Where the order's receipt photo is loaded from, with the session's bearer header. */
export function receiptSource(
  client: ApiClient,
  slug: string,
  group: string,
): { uri: string; headers: Readonly<Record<string, string>> } {
  const version = versions.get(versionKey(slug, group));
  const url = receiptImageUrl(client, slug, group);
  return { uri: version ? url + '?v=' + String(version) : url, headers: client.authHeader() };
}
