// SVG icons are imported as components so they can be tinted with a colour prop.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const config = getDefaultConfig(__dirname);
config.transformer = {
  ...config.transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // Modules run when first used, not all at start-up: the first screen paints sooner.
  getTransformOptions: async () => ({
    transform: { experimentalImportSupport: true, inlineRequires: true },
  }),
};
config.resolver = {
  ...config.resolver,
  assetExts: config.resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...config.resolver.sourceExts, 'svg'],
  // The demo server is never part of the app bundle.
  // Anchored at the project, so a checkout that itself sits under a folder of these names still builds.
  blockList: [
    new RegExp(`^${escape(path.join(__dirname, 'server'))}/`),
    new RegExp(`^${escape(path.join(__dirname, 'e2e'))}/`),
    // The benchmark's fixture app and builds.
    new RegExp(`^${escape(path.join(__dirname, 'bench'))}/`),
  ],
};
module.exports = config;
