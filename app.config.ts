import type { ConfigContext, ExpoConfig } from 'expo/config';

// Hosts and identifiers that belong to the makers' own build; overridable for other builds.
const WEB_APP_HOST = process.env.SOVANE_WEB_HOST ?? 'sovane.app';
const ANDROID_PACKAGE = process.env.SOVANE_ANDROID_PACKAGE ?? 'app.sovane';
const BUILD_PROJECT_ID = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined;
// The benchmarks build pages of their own from another route tree; the app's is ./routes.
const ROUTES_ROOT = process.env.SOVANE_ROUTES_ROOT ?? './routes';

const PHOTO_LIBRARY_REASON =
  'Sovane uses your photo library so you can choose profile images, AI companion images, and images to attach to private notes.';

export default (_context: ConfigContext): ExpoConfig => ({
  name: 'Sovane',
  slug: 'sovane',
  version: '1.0.0',
  scheme: 'sovane',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  locales: {
    en: './assets/locales/en.json',
    ja: './assets/locales/ja.json',
    ko: './assets/locales/ko.json',
    'zh-Hans': './assets/locales/zh-Hans.json',
    'zh-Hant': './assets/locales/zh-Hant.json',
  },
  ios: {
    bundleIdentifier: ANDROID_PACKAGE,
    infoPlist: { NSPhotoLibraryUsageDescription: PHOTO_LIBRARY_REASON },
  },
  android: {
    package: ANDROID_PACKAGE,
    versionCode: 2,
    adaptiveIcon: {
      backgroundColor: '#FAF7F2',
      foregroundImage: './assets/adaptive-icon-foreground.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: true,
    softwareKeyboardLayoutMode: 'resize',
    permissions: ['android.permission.READ_MEDIA_IMAGES'],
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: WEB_APP_HOST }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // No generated sitemap: an unknown path, "/_sitemap" too, meets the app's own not-found screen.
    ['expo-router', { root: ROUTES_ROOT, sitemap: false }],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', resizeMode: 'contain', backgroundColor: '#FFFFFF' },
    ],
    ['expo-notifications', { color: '#5C47F2', defaultChannel: 'sovane-reminders' }],
    'expo-secure-store',
    'expo-localization',
    'expo-web-browser',
  ],
  experiments: { typedRoutes: true, reactCompiler: false },
  extra: { eas: { projectId: BUILD_PROJECT_ID } },
});
