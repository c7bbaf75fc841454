import type { ExpoConfig } from 'expo/config';

// Deployment settings. Every host, key and store id the app uses comes from here, and so from the build's
// environment, never from a literal in the code. (Expo loads this file on its own: it may import no local module.)
function defaultSettings(env: Record<string, string | undefined>) {
  return {
    apiHostProduction: env.KORVEX_API_HOST ?? 'api.korvex.ir',
    apiHostDevelopment: env.KORVEX_API_HOST_DEV ?? 'dev-api.korvex.ir',
    // The parent domain of both API hosts.
    webDomain: env.KORVEX_WEB_DOMAIN ?? 'korvex.ir',
    // The maker's site: the terms, privacy and contact pages open there in the system's browser tab.
    website: env.KORVEX_WEBSITE ?? 'https://korvex.ir',
    // The public page the invitation text sends friends to for installing the app.
    appDownloadPage: env.KORVEX_APP_DOWNLOAD_PAGE ?? 'https://korvex.ir/app',
    // Hosts (comma-separated, "host" or "host:port") whose https pages a paid event may send the user to, besides
    // the API host itself.
    paymentHosts: (env.KORVEX_PAYMENT_HOSTS ?? '')
      .split(',')
      .map((host) => host.trim())
      .filter((host) => host !== ''),
    socketKey: env.KORVEX_SOCKET_KEY ?? 'QMBXKVLWNC',
    socketPort: Number(env.KORVEX_SOCKET_PORT ?? 6001),
    socketLogging: env.KORVEX_SOCKET_LOGGING === '1',
    push: {
      apiKey: env.KORVEX_PUSH_API_KEY ?? 'AIzaKorvexPushKeyPlaceholder_0000000000',
      appIdShared: env.KORVEX_PUSH_APP_ID ?? '1:000000000000:android:0000000000000000000001',
      appIdGooglePlay: env.KORVEX_PUSH_APP_ID_GOOGLEPLAY ?? '1:000000000000:android:0000000000000000000002',
      messagingSenderId: env.KORVEX_PUSH_SENDER_ID ?? '000000000000',
      projectId: env.KORVEX_PUSH_PROJECT_ID ?? 'korvex-app',
      databaseURL: env.KORVEX_PUSH_DATABASE_URL ?? 'https://korvex-app.firebaseio.com',
      storageBucket: env.KORVEX_PUSH_STORAGE_BUCKET ?? 'korvex-app.appspot.com',
    },
    stores: {
      googlePlayPackage: env.KORVEX_ANDROID_PACKAGE ?? 'ir.korvex.app',
      iranStoreUrl: env.KORVEX_IRAN_STORE_URL ?? 'https://korvex.ir/app/store',
      // The store ids behind the store page: the GOOGLEPLAY flavour's own, and the one the other flavours share.
      googlePlayStoreId: env.KORVEX_GOOGLEPLAY_STORE_ID ?? 'ir.korvex.app',
      commonStoreId: env.KORVEX_COMMON_STORE_ID ?? 'ir.korvex.app',
      // The store's app-details web page; the store id follows it.
      storeDetailsWebUrl:
        env.KORVEX_STORE_DETAILS_WEB_URL ?? 'https://play.google.com/store/apps/details?id=',
      directDownloadUrl: env.KORVEX_DIRECT_DOWNLOAD_URL ?? 'https://korvex.ir/download',
    },
  };
}

export type KorvexSettings = ReturnType<typeof defaultSettings>;

const korvexSettings = defaultSettings(process.env);

export default (): ExpoConfig => ({
  name: 'Korvex',
  slug: 'korvex',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'korvex',
  platforms: ['android', 'ios', 'web'],
  userInterfaceStyle: 'light',
  android: {
    package: korvexSettings.stores.googlePlayPackage,
    // Only the iOS reminders store is used; Android's calendar stays out of reach.
    blockedPermissions: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
    // Reminders ask the system to leave the app out of battery optimisation, so that their alarms are not held.
    permissions: ['android.permission.REQUEST_IGNORE_BATTERY_OPTIMIZATIONS'],
  },
  ios: { bundleIdentifier: korvexSettings.stores.googlePlayPackage, supportsTablet: false },
  // Expo turns the logo into the web flavour's favicon.ico (16, 32 and 48 px) and links it from the page.
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/png/logo_login.png' },
  plugins: [
    [
      'expo-calendar',
      {
        remindersPermission: 'کورکس یادآورهای گذشته‌ی خود را از فهرست یادآورهای دستگاه پاک می‌کند.',
        calendarPermission: false,
      },
    ],
    [
      'expo-media-library',
      {
        photosPermission: 'کورکس برای فرستادن عکس در گفتگوها به عکس‌های شما دسترسی می‌خواهد.',
        granularPermissions: ['photo', 'audio'],
      },
    ],
    ['expo-image-picker', { cameraPermission: 'کورکس برای گرفتن عکس در گفتگوها به دوربین دسترسی می‌خواهد.' }],
    ['expo-audio', { microphonePermission: 'کورکس برای ضبط پیام صوتی به میکروفون دسترسی می‌خواهد.' }],
  ],
  extra: { korvex: korvexSettings },
});
