/**
 * The parts of Paper the app uses, for the browser build: metro.config.js points the app's own
 * `react-native-paper` imports here. Paper's entry gathers namespaces (Avatar, Drawer, List, the
 * MD2 colours) that the bundle's tree shaking keeps even when nothing reads them; and its
 * re-exports are evaluated all at once. Each part here is evaluated when it is first read.
 * Why this is a redirect and not a patch: patches/metro-paper-entry.md.
 *
 * A name the app starts importing from Paper must be added here too (a test checks that every
 * one is). Types still come from Paper's entry.
 */
module.exports = {
  get Appbar() {
    return require('react-native-paper/lib/module/components/Appbar').default;
  },
  get PaperProvider() {
    return require('react-native-paper/lib/module/core/PaperProvider').default;
  },
  get Snackbar() {
    return require('react-native-paper/lib/module/components/Snackbar').default;
  },
  get Text() {
    return require('react-native-paper/lib/module/components/Typography/Text').default;
  },
  get TouchableRipple() {
    return require('react-native-paper/lib/module/components/TouchableRipple/TouchableRipple')
      .default;
  },
  get configureFonts() {
    return require('react-native-paper/lib/module/styles/fonts').default;
  },
  get MD3LightTheme() {
    return require('react-native-paper/lib/module/styles/themes/v3/LightTheme').MD3LightTheme;
  },
  get useTheme() {
    return require('react-native-paper/lib/module/core/theming').useTheme;
  },
};
