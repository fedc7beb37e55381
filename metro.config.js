// Expo's bundler settings, plus the file kinds of the pet's animation layer: its animation files
// (.lottie) and the web player's WebAssembly module ship as assets of the app.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { withBuildSettingsCache } = require('./scripts/build-cache');
const { withCompileHints } = require('./scripts/compile-on-load');
const { withDeferredSharedChunk } = require('./scripts/defer-shared-chunk');
const { withLanguagePreload } = require('./scripts/preload-language');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie', 'wasm');
// A module runs when the code first reaches for what it exports, not all as the bundle starts: the first
// page runs about three quarters of what it loads. The web entry's imports run in the order written.
const WEB_ENTRY = path.join(__dirname, 'ui', 'shell', 'render-app.web.ts');
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: { blockList: { [WEB_ENTRY]: true } } } };
};
// Texts keep their own characters in the bundle: a Japanese or Korean text written as \uXXXX escapes
// is several times larger. The pages and scripts are served as UTF-8.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  output: { ...config.transformer.minifierConfig?.output, ascii_only: false },
};

// In a browser `react-native` is react-native-web. An import of its names goes to each name's module (Expo's
// Babel preset), but a require of the whole (the router's CommonJS modules, as the app starts) runs its index,
// which runs every component's module, each putting its styles in the page: the app's whole is
// `scripts/react-native-web-names.js` instead, whose names run their modules when first read. The benchmarks'
// reference pages keep react-native-web's index, as plain Expo Router apps do.
const REACT_NATIVE_WEB_NAMES = path.join(__dirname, 'scripts', 'react-native-web-names.js');
const REACT_NATIVE_WHOLE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
if (!process.env.SOVANE_ROUTES_ROOT) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && REACT_NATIVE_WHOLE.has(moduleName)) {
      return { type: 'sourceFile', filePath: REACT_NATIVE_WEB_NAMES };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The benchmarks' reference pages are route trees of their own (SOVANE_ROUTES_ROOT, see app.config.ts),
// plain Expo Router apps: the app's start address, start routes and start-up are not theirs, and they start
// through the router's own entry.
if (process.env.SOVANE_ROUTES_ROOT) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = resolveRequest ?? context.resolveRequest;
    if (/\/ui\/shell\/start-address$/.test(moduleName) || /^\.\/start-routes$/.test(moduleName)) return { type: 'empty' };
    if (/\/ui\/shell\/render-app$/.test(moduleName)) return resolve(context, 'expo-router/entry', platform);
    return resolve(context, moduleName, platform);
  };
}

// Every build (the export, the dev server, the tests' and benchmarks' builds) reads and writes the cache of
// its own build settings, so none is handed modules with another build's API address.
module.exports = withBuildSettingsCache(withCompileHints(withLanguagePreload(withDeferredSharedChunk(config))), {
  projectRoot: __dirname,
});
