// SVG icons are imported as components so they can be tinted with a colour prop.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const escape = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const config = getDefaultConfig(__dirname);
// The app config's settings are inlined into the bundle when a module is transformed, and the
// transform cache does not see them change: key it on the config and its EXPO_PUBLIC_* variables.
const settingsKey = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'app.config.ts')))
  .update(
    JSON.stringify(
      Object.keys(process.env)
        .filter((k) => k.startsWith('EXPO_PUBLIC_'))
        .sort()
        .map((k) => [k, process.env[k]]),
    ),
  )
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}:${settingsKey}`;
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
