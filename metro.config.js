// Expo's bundler settings, plus the file kinds of the pet's animation layer: its animation files
// (.lottie) and the web player's WebAssembly module ship as assets of the app.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('lottie', 'wasm');

module.exports = config;
