import { z } from 'zod';

import type { ApiClient } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import { optInt, optText, read, text } from '@/core/read';
import type { ShopEntry } from '@/core/shopEntry';
import { showSnack } from '@/core/ui/snack';
import { ValueStore } from '@/core/valueStore';
import type { AppLinks } from '@/platform/appLinks/types';
import type { Clipboard } from '@/platform/clipboard/types';

/** The last accepted app link that no home screen has handled yet. Outlives sign-in and sign-out. */
export const pendingLink = new ValueStore<string | null>(null);

const URL_PARTS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

/** The host of a URL, without user information or port. */
export function hostOf(url: string): string {
  const authority = URL_PARTS.exec(url)?.[2] ?? '';
  return authority.replace(/^.*@/, '').replace(/:\d*$/, '');
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The server's short links: https, its own host, /a/ or /c/ and a code of 6 to 12 letters or digits. */
function shortLinkPattern(serverHost: string): string {
  return `https://${escapeRegExp(serverHost)}/[ac]/[a-z0-9]{6,12}`;
}

/** An app link as scheme://host/path when it is one of the server's short links, else null. */
export function acceptAppLink(url: string, serverHost: string): string | null {
  const parts = URL_PARTS.exec(url.trim());
  if (!parts) return null;
  const normalised = `${parts[1]}://${hostOf(parts[0])}${parts[3]}`;
  const pattern = new RegExp(`^${shortLinkPattern(serverHost)}$`, 'i');
  return pattern.test(normalised) ? normalised : null;
}

/**
 * The first short link in a text (the clipboard's), or null. The code must end where the link does: the
 * first 12 characters of a longer code would name another link.
 */
export function findAppLink(content: string, serverHost: string): string | null {
  const pattern = new RegExp(`${shortLinkPattern(serverHost)}(?![a-z0-9])`, 'i');
  return pattern.exec(content)?.[0] ?? null;
}

const QUERY_KEPT = /[A-Za-z0-9\-_.~]/;

/** A text as one URL query component: UTF-8 percent-encoding, letters, digits and "-_.~" kept, space as "+". */
export function encodeQueryComponent(value: string): string {
  let encoded = '';
  for (const char of value) {
    if (char === ' ') encoded += '+';
    else if (QUERY_KEPT.test(char)) encoded += char;
    // encodeURIComponent leaves !'()* as they are; every other character it encodes as UTF-8.
    else
      encoded += encodeURIComponent(char).replace(
        /[!'()*]/g,
        (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
      );
  }
  return encoded;
}

const resolvedSchema = z
  .object({
    slug: text(),
    seller: text(),
    ad: optText(null),
    product: z.object({ id: optInt(null), name: optText(null) }).nullish(),
  })
  .transform((r): ShopEntry => {
    const entry: ShopEntry = { slug: r.slug, sellerName: r.seller };
    if (r.ad !== null) entry.ad = r.ad;
    if (r.product?.id != null) entry.productId = r.product.id;
    if (r.product?.name != null) entry.productName = r.product.name;
    return entry;
  });

/** What a short link stands for: the seller, and the ad and product it points at. */
export async function resolveLink(client: ApiClient, link: string): Promise<ShopEntry> {
  const answer = await client.request({
    method: 'GET',
    path: '/m/resolve?link=' + encodeQueryComponent(link.trim()),
  });
  return read(resolvedSchema, answer);
}

/** What the pending-link handling and the clipboard check need of the home screen. */
export type LinkHost = {
  client: ApiClient;
  openShop: (entry: ShopEntry) => Promise<void>;
  /** Whether the home screen is still shown. */
  alive: () => boolean;
  /** The last link the home screen handled, from either source. */
  lastLink: { current: string | null };
};

/** Opens the pending app link's shop, once; an unknown link is said in a snack bar. */
export async function handlePendingLink(home: LinkHost): Promise<void> {
  const link = pendingLink.get();
  if (link === null || !home.alive()) return;
  pendingLink.set(null);
  home.lastLink.current = link;
  let entry: ShopEntry;
  try {
    entry = await resolveLink(home.client, link);
  } catch (error) {
    if (error instanceof ApiError && home.alive()) showSnack(error.message);
    return;
  }
  if (home.alive()) await home.openShop(entry);
}

/** Handles a link already pending, then each one that arrives; returns the function that stops it. */
export function watchPendingLink(home: LinkHost): () => void {
  const stop = pendingLink.subscribe(() => void handlePendingLink(home));
  void handlePendingLink(home);
  return stop;
}

/** Opens the shop of a short link copied to the clipboard, unless it is the last link handled. Silent. */
export async function checkClipboard(
  home: LinkHost,
  clipboard: Clipboard,
  serverHost: string,
): Promise<void> {
  try {
    const copied = ((await clipboard.readText()) ?? '').trim();
    const link = findAppLink(copied, serverHost);
    if (link === null || link === home.lastLink.current || !home.alive()) return;
    home.lastLink.current = link;
    const entry = await resolveLink(home.client, link);
    if (home.alive()) await home.openShop(entry);
  } catch {
    // a clipboard that cannot be read, or a link the server does not know: nothing to say
  }
}

let subscribed = false;

/** Takes the launch link and subscribes (once per process) to later ones. Platform failures are ignored. */
export async function listenForAppLinks(appLinks: AppLinks, baseUrl: string): Promise<void> {
  const host = hostOf(baseUrl);
  const take = (url: string | null) => pendingLink.set(url === null ? null : acceptAppLink(url, host));
  try {
    take(await appLinks.initialLink());
  } catch {
    // no launch link to be had
  }
  if (subscribed) return;
  try {
    appLinks.subscribe(take);
    subscribed = true;
  } catch {
    // no later links either
  }
}
