// Metro configuration for the app's bundles (Android, iOS and the browser).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports are kept as they are until the bundle is put together, so the production build
// can drop every export nothing imports (tree shaking is switched on by the build scripts).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The browser loads the app's fonts as WOFF2.
config.resolver.assetExts.push('woff2');

// Paper draws every icon through the app's own vector icons (its `settings.icon`), so its built-in
// fallback to the Material Community icon font is never used. Left in, that fallback would carry
// the whole font and its glyph map into every bundle.
const paperIconModule = /react-native-paper[\\/].*[\\/]MaterialCommunityIcon\.(js|tsx?)$/;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModule.test(context.originModulePath) && moduleName.includes('vector-icons')) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
