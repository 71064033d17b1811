/** A link the app does not hand to other apps: its scheme is not one the app's features open. */
export class RefusedLinkError extends Error {
  constructor(link: string) {
    super('this link is not opened: ' + JSON.stringify(link.slice(0, 80)));
    this.name = 'RefusedLinkError';
  }
}

// Web pages, the dialler, a map app and mail. Links come from the server and advertisers, so nothing
// that could drive another app's own deep links, run script in the browser build or read local content.
const SCHEMES = new Set(['https', 'tel', 'geo', 'mailto']);

/**
 * The link as it is opened, or a `RefusedLinkError`. Read as a browser reads an address: spaces and
 * control characters around it, and tabs and line breaks inside it, are dropped first, so "java\tscript:"
 * is a `javascript:` link.
 */
export function openableLink(url: string): string {
  const link = url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(link)?.[1]?.toLowerCase();
  if (scheme === undefined || !SCHEMES.has(scheme)) throw new RefusedLinkError(url);
  // A web link names its host right after "//".
  if (scheme === 'https' && !/^https:\/\/[^/\\?#@\s]/i.test(link)) throw new RefusedLinkError(url);
  return link;
}

const TELEGRAM_HANDLE = /^[A-Za-z0-9_.]+$/;

/** Telegram's own link that opens a public handle's chat in its app. */
export function telegramAppLink(handle: string): string {
  if (!TELEGRAM_HANDLE.test(handle)) throw new RefusedLinkError('tg://resolve?domain=' + handle);
  return 'tg://resolve?domain=' + handle;
}
