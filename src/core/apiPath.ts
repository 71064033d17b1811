// Slugs and codes come from links and from the server, so each is sent as exactly one path segment:
// unescaped, "a/../../me" would carry the token to another endpoint.

/** One path segment. "." and ".." cannot be escaped (URLs resolve "%2E%2E" too), so they are refused. */
export function pathSegment(value: string | number): string {
  const raw = String(value);
  if (raw === '' || raw === '.' || raw === '..') throw new Error('not a path segment: "' + raw + '"');
  return encodeURIComponent(raw);
}

/** The path of a seller's resource under /m/chat/<slug>/, each part sent as one segment. */
export function sellerPath(slug: string, ...parts: readonly (string | number)[]): string {
  return ['/m/chat', pathSegment(slug), ...parts.map(pathSegment)].join('/');
}
