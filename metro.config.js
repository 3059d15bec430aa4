// Metro configuration for the app's bundles (Android, iOS and the browser).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// ES module imports are kept as they are until the bundle is put together, so the production build
// can drop every export nothing imports (tree shaking is switched on by the build scripts).
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
