import { ValueStore } from '@/core/valueStore';
import type { AppLinks } from '@/platform/appLinks/types';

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

/** An app link as scheme://host/path when it is one of the server's short links, else null. */
export function acceptAppLink(url: string, serverHost: string): string | null {
  const parts = URL_PARTS.exec(url.trim());
  if (!parts) return null;
  const normalised = `${parts[1]}://${hostOf(parts[0])}${parts[3]}`;
  const pattern = new RegExp(`^https://${escapeRegExp(serverHost)}/[ac]/[a-z0-9]{6,12}$`, 'i');
  return pattern.test(normalised) ? normalised : null;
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
