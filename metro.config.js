const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// sql.js ships its SQLite engine as a WebAssembly file, loaded as an asset on the web.
config.resolver.assetExts.push('wasm');
// The recordings' address is inlined at build time: a build for another address must not reuse
// modules transformed for the previous one.
config.cacheVersion = `audio:${process.env.EXPO_PUBLIC_AUDIO_BASE_URL ?? ''}`;

// The stack navigator reads one export of the whole react-native namespace; on the web that
// namespace is every module of react-native-web, all evaluated at start. It gets that one.
const STACK_INTERACTIONS = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const REACT_NATIVE_NAMESPACE = /^react-native(-web\/dist\/index)?$/;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' &&
  REACT_NATIVE_NAMESPACE.test(moduleName) &&
  context.originModulePath.endsWith(path.sep + STACK_INTERACTIONS)
    ? {
        type: 'sourceFile',
        filePath: path.join(__dirname, 'app', 'stackInteractionManager.web.ts'),
      }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
