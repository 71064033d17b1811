import { Platform } from 'react-native';

// Keep the default in step with app.config.ts, which derives the app-link host from the same setting.
const DEFAULT_BASE_URL = 'https://zarvin.norbright.ir';

function resolveBaseUrl(): string {
  const configured = process.env.EXPO_PUBLIC_API_BASE_URL;
  // The browser build is served by the server it talks to, so it follows the page's own origin.
  const url = configured || (Platform.OS === 'web' ? window.location.origin : DEFAULT_BASE_URL);
  return url.replace(/\/+$/, '');
}

export const apiBaseUrl = resolveBaseUrl();

// The maker's contact channels, shown on the about screen. Build settings of the maker.
export const maker = {
  webDomain: process.env.EXPO_PUBLIC_MAKER_WEB_DOMAIN || 'norbright.ir',
  contactPage: process.env.EXPO_PUBLIC_MAKER_CONTACT_PAGE || 'norbright.ir/contact',
  /** International form, with the country code. */
  supportPhone: process.env.EXPO_PUBLIC_MAKER_SUPPORT_PHONE || '+982191002040',
  telegram: process.env.EXPO_PUBLIC_MAKER_TELEGRAM || 'norbright_support',
  sentence: process.env.EXPO_PUBLIC_MAKER_SENTENCE || 'زاروین را تیم نوربرایت ساخته است و نگهداری می‌کند.',
};
