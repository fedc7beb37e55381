import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Hosts and identifiers that belong to the makers' own build; overridable for other builds.
const WEB_APP_HOST = process.env.SOVANE_WEB_HOST ?? 'sovane.app';
const ANDROID_PACKAGE = process.env.SOVANE_ANDROID_PACKAGE ?? 'app.sovane';
const BUILD_PROJECT_ID = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || undefined;
// The benchmarks build pages of their own from another route tree; the app's is ./routes.
const ROUTES_ROOT = process.env.SOVANE_ROUTES_ROOT ?? './routes';

const PHOTO_LIBRARY_REASON =
  'Sovane uses your photo library so you can choose profile images, AI companion images, and images to attach to private notes.';

// What the libraries would ask for and the app never uses: no camera, microphone or overlay, and the
// system photo picker needs no access to the photo library.
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// None of the app's languages is written right to left, so a right-to-left phone keeps the layout its
// texts are written for (expo-localization keeps React Native's layout so; this keeps the system's views).
const withLeftToRightOnly: ConfigPlugin = (config) =>
  withAndroidManifest(config, (manifest) => {
    for (const application of manifest.modResults.manifest.application ?? []) {
      application.$['android:supportsRtl'] = 'false';
    }
    return manifest;
  });

const appConfig = (): ExpoConfig => ({
  name: 'Sovane',
  slug: 'sovane',
  version: '1.0.0',
  scheme: 'sovane',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  // The root view behind the pages before the theme is applied (the light theme's page colour).
  backgroundColor: '#F5F5FA',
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
    permissions: [],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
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
      {
        image: './assets/splash-icon.png',
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        // The dark theme's page colour, so a phone in dark mode is not lit up white at launch.
        dark: { image: './assets/splash-icon-dark.png', backgroundColor: '#0B0910' },
      },
    ],
    [
      'expo-notifications',
      { icon: './assets/notification-icon.png', color: '#5C47F2', defaultChannel: 'sovane-reminders' },
    ],
    // Pictures come from the library only; the app takes no photos and records nothing.
    ['expo-image-picker', { photosPermission: PHOTO_LIBRARY_REASON, cameraPermission: false, microphonePermission: false }],
    // Voices play while the app is open; nothing is recorded or played in the background.
    ['expo-audio', { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false }],
    // The tokens are kept without biometrics.
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-localization', { supportsRTL: false }],
    'expo-web-browser',
  ],
  experiments: { typedRoutes: true, reactCompiler: false },
  extra: { eas: { projectId: BUILD_PROJECT_ID } },
});

export default (_context: ConfigContext): ExpoConfig => withLeftToRightOnly(appConfig());
