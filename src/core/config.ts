import { pageOrigin } from '@/platform/origin';

// Keep the default in step with app.config.ts, which derives the app-link host from the same setting.
const DEFAULT_BASE_URL = 'https://zarvin.norbright.ir';

/** The server's base URL: the build setting, else the page's own origin in the browser build, else the default. */
export function resolveBaseUrl(configured: string | undefined, origin: string | null): string {
  // An empty setting means the default, as in app.config.ts.
  const url = configured?.trim() || origin || DEFAULT_BASE_URL;
  return url.replace(/\/+$/, '');
}

export const apiBaseUrl = resolveBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, pageOrigin);

// The maker's contact channels, shown on the about screen. Build settings of the maker.
export const maker = {
  webDomain: process.env.EXPO_PUBLIC_MAKER_WEB_DOMAIN || 'norbright.ir',
  contactPage: process.env.EXPO_PUBLIC_MAKER_CONTACT_PAGE || 'norbright.ir/contact',
  /** International form, with the country code. */
  supportPhone: process.env.EXPO_PUBLIC_MAKER_SUPPORT_PHONE || '+982191002040',
  telegram: process.env.EXPO_PUBLIC_MAKER_TELEGRAM || 'norbright_support',
  sentence: process.env.EXPO_PUBLIC_MAKER_SENTENCE || 'زاروین را تیم نوربرایت ساخته است و نگهداری می‌کند.',
};

/**
 * A web map's search address ending in its `q` parameter; the app appends "latitude,longitude". Opened
 * when no map app takes a delivery point's geo: link.
 */
export const webMapSearchUrl = process.env.EXPO_PUBLIC_WEB_MAP_SEARCH_URL || 'https://www.google.com/maps?q=';
