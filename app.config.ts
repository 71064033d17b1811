import type { ExpoConfig } from 'expo/config';

const DEFAULT_BASE_URL = 'https://zarvin.norbright.ir';

/**
 * The server's base URL from the build settings. Every expo command evaluates this file, so a
 * wrong address stops the build here rather than shipping an app that cannot reach its server.
 */
export function serverAddress(env: Record<string, string | undefined>): URL {
  // Empty or blank means the default, as in src/core/config.ts.
  const value = env.EXPO_PUBLIC_API_BASE_URL?.trim() || DEFAULT_BASE_URL;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL is not an address: "${value}". Give the server's https address, e.g. ${DEFAULT_BASE_URL}.`,
    );
  }
  // The address as shown in a message: never with a password in it.
  const shown = url.username || url.password ? `${url.protocol}//…@${url.host}${url.pathname}` : value;
  // Plain http is for a local development server only, and only when asked for by name.
  const httpAllowed = env.EXPO_PUBLIC_ALLOW_HTTP === '1' && url.protocol === 'http:';
  if (url.protocol !== 'https:' && !httpAllowed) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be an https:// address, but it is "${shown}". ` +
        'The app talks to its server over https only. For a local development server over http, also set EXPO_PUBLIC_ALLOW_HTTP=1 (never for a release build).',
    );
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(
      `EXPO_PUBLIC_API_BASE_URL must be just the scheme, host and optional path, without a user name, password, query or fragment: "${shown}".`,
    );
  }
  return url;
}

// App links are accepted only on the server's host.
const server = serverAddress(process.env);
const serverHost = server.hostname;

// Only what a landed feature uses.
const permissions = [
  'android.permission.INTERNET',
  // Android 14 refuses a background job with a network condition without it (the scheduler's tasks).
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  // Vibrating notifications on Android 7, which has no notification channels.
  'android.permission.VIBRATE',
  // The scheduler's tasks survive a restart (startOnBoot).
  'android.permission.RECEIVE_BOOT_COMPLETED',
  // The scheduler library declares it and holds a wake lock in its alarm receiver.
  'android.permission.WAKE_LOCK',
  // The app updates itself: the downloaded package is handed to the system's installer.
  'android.permission.REQUEST_INSTALL_PACKAGES',
  // A photo of the bank receipt, taken from the payment form (expo-image-picker).
  'android.permission.CAMERA',
  // The home screen's battery banner asks the system to let the app run in the background (modules/battery).
  'android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS',
];

// Added by the template or merged from the libraries' manifests, and used by no feature.
const blockedPermissions = [
  'android.permission.READ_EXTERNAL_STORAGE', // template, expo-file-system
  'android.permission.WRITE_EXTERNAL_STORAGE', // template, expo-file-system
  'android.permission.SYSTEM_ALERT_WINDOW', // template
  'android.permission.SCHEDULE_EXACT_ALARM', // background fetch; it falls back to inexact alarms
  'android.permission.USE_EXACT_ALARM',
  'android.permission.GET_TASKS', // background fetch; deprecated, not needed for its own tasks
  'android.permission.USE_BIOMETRIC', // androidx.biometric via expo-secure-store; no biometric prompt
  'android.permission.USE_FINGERPRINT',
  'com.google.android.c2dm.permission.RECEIVE', // Firebase push via expo-notifications; notifications are local
  'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE', // expo-application's install referrer
  // expo-audio, for routing to the earpiece (setAudioModeAsync); back when a landed feature routes audio.
  'android.permission.MODIFY_AUDIO_SETTINGS',
  // Voice notes are only played: nothing records or plays in the background.
  'android.permission.RECORD_AUDIO',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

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
    permissions,
    blockedPermissions,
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
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    './plugins/withNoCleartextTraffic',
    './plugins/withHttpsLinksOnly',
    './plugins/withNoBackup',
    './plugins/withReleaseSigning',
    './plugins/withReleaseShrinking',
    './plugins/withUpdateFileProvider',
    // Receipt photos: the camera, never the microphone; its file provider shares only the camera's folder.
    ['expo-image-picker', { microphonePermission: false }],
    './plugins/withReceiptCameraProvider',
    // The appointment card opens the calendar's insert screen: declared for Android 11's package visibility.
    './plugins/withCalendarQuery',
  ],
  extra: { apiBaseUrl: server.href.replace(/\/+$/, '') },
};

export default config;
