// Metro configuration for the app's bundles (Android, iOS and the browser).
const path = require('node:path');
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

// In the browser, some imports would carry much more than they use (see each file's header):
// Paper's entry and its MD2 colour table, the page stack's whole React Native namespace and every
// component of its screens package, and Animated's list components.
const appSource = new RegExp(
  `^${path.join(__dirname, 'src').replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}[\\\\/]`,
);
const stackScreens = /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]Screens\.js$/;
const stackCard = /@react-navigation[\\/]stack[\\/].*[\\/]views[\\/]Stack[\\/]Card\.js$/;
const paperModule = /react-native-paper[\\/]lib[\\/]module[\\/]/;
const paperMd2Colors = /styles[\\/]themes[\\/]v2[\\/]colors(\.js)?$/;
const animatedModule = /react-native-web[\\/].*[\\/]Animated[\\/]Animated\.js$/;
const animatedLists = /AnimatedFlatList$|AnimatedSectionList$/;
const shim = (name) => ({
  type: 'sourceFile',
  filePath: path.join(__dirname, 'src/platform/bundle', name),
});

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (paperIconModule.test(context.originModulePath) && moduleName.includes('vector-icons')) {
    return { type: 'empty' };
  }
  if (platform === 'web') {
    const origin = context.originModulePath;
    if (moduleName === 'react-native-paper' && appSource.test(origin)) {
      return shim('paper.js');
    }
    if (stackCard.test(origin) && moduleName === '../InteractionManager') {
      return shim('stack-interaction-manager.ts');
    }
    if (stackScreens.test(origin) && moduleName === 'react-native-screens') {
      return shim('stack-screens.js');
    }
    // Paper's MD2 colour table, cut to the colours its components read (paper-md2-colors.md).
    if (
      paperModule.test(origin) &&
      moduleName.startsWith('.') &&
      paperMd2Colors.test(path.resolve(path.dirname(origin), moduleName))
    ) {
      return shim('paper-md2-colors.js');
    }
    if (animatedModule.test(origin) && animatedLists.test(moduleName)) {
      return shim('left-out-list.tsx');
    }
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
