import { ApiError, apiErrorText } from './apiError';

// Slugs and codes come from links and from the server, so each is sent as exactly one path segment:
// unescaped, "a/../../me" would carry the token to another endpoint.

/**
 * One path segment. An empty one is harmless: the server answers for the path as sent. "." and ".." cannot
 * be escaped (URLs resolve "%2E%2E" too), so they are refused as the server refuses a path that names nothing,
 * with an error the screen shows.
 */
export function pathSegment(value: string | number): string {
  const raw = String(value);
  if (raw === '.' || raw === '..') throw new ApiError(apiErrorText.server(404));
  return encodeURIComponent(raw);
}

/** The path of a seller's resource under /m/chat/<slug>/, each part sent as one segment. */
export function sellerPath(slug: string, ...parts: readonly (string | number)[]): string {
  return ['/m/chat', pathSegment(slug), ...parts.map(pathSegment)].join('/');
}
