import type { ExpoConfig } from 'expo/config';

// The server's base URL is a build setting; app links are accepted only on its host.
const apiBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL ?? 'https://zarvin.norbright.ir';
const serverHost = new URL(apiBaseUrl).hostname;

const config: ExpoConfig = {
  name: 'زاروین',
  slug: 'zarvin',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  backgroundColor: '#F2FBF9',
  android: {
    package: 'ir.norbright.zarvin',
    versionCode: 1,
    allowBackup: false,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#0F9D8A' },
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.CAMERA',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [
          { scheme: 'https', host: serverHost, pathPrefix: '/a/' },
          { scheme: 'https', host: serverHost, pathPrefix: '/c/' },
        ],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/icon.png' },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    'expo-notifications',
    'react-native-background-fetch',
    './plugins/withNoCleartextTraffic',
  ],
  extra: { apiBaseUrl },
};

export default config;
