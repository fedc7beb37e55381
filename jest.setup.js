jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});

// A build embeds its app config, which expo-constants gives the app; jest-expo's stand-in holds an empty one.
jest.mock('expo-constants', () => {
  const constants = jest.requireActual('expo-constants').default;
  const { mods: _mods, ...expoConfig } = jest.requireActual('./app.config').default({});
  return { __esModule: true, default: { ...constants, expoConfig } };
});

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

jest.mock('@lottiefiles/dotlottie-react-native', () => require('./features/pet-scene/animation-file/dotlottie-native.mock'));

// The native rich-text view has no jest build; the notes editor's suites drive a stand-in of ours.
jest.mock('react-native-enriched', () => require('./features/notes/rich-text/enriched-jest-mock'));

// The app fetches a language's texts when it is chosen; the suites have all five from the start.
{
  const { installCatalogue } = require('./core/i18n/catalogues');
  for (const locale of ['en-US', 'ja-JP', 'ko-KR', 'zh-CN', 'zh-TW']) {
    installCatalogue(locale, require(`./core/i18n/messages/${locale}`).default);
  }
}

// Gesture handlers without the native module; tests drive them with the library's own jest utilities.
require('react-native-gesture-handler/jestSetup');
