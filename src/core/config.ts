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
