const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js ships its SQLite engine as a WebAssembly file, loaded as an asset on the web.
config.resolver.assetExts.push('wasm');
// The recordings' address is inlined at build time: a build for another address must not reuse
// modules transformed for the previous one.
config.cacheVersion = `audio:${process.env.EXPO_PUBLIC_AUDIO_BASE_URL ?? ''}`;

module.exports = config;
