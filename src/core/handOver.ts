// Objects a page is opened with (a product record, an order) cannot travel in route parameters, which
// hold primitives only; they wait here under a key until the page takes them.
const handed = new Map<string, unknown>();
let lastKey = 0;

/** Keeps a value for a page about to open; the key goes into the page's parameters. */
export function handOver(value: unknown): string {
  const key = `h${++lastKey}`;
  handed.set(key, value);
  return key;
}

/** The value handed over under a key, or undefined (after a reload, say); it stays until released. */
export function handedOver<T>(key: string | undefined): T | undefined {
  // Keys come only from handOver, whose caller and taker agree on the type through the page's route.
  return key === undefined ? undefined : (handed.get(key) as T | undefined);
}

/** Forgets a handed-over value once its page has closed. */
export function releaseHandOver(key: string | undefined): void {
  if (key !== undefined) handed.delete(key);
}
