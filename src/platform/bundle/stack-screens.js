/**
 * react-native-screens as @react-navigation/stack's screens see it, for the browser. The stack
 * needs two of its components (`Screen`, which hides a page that is fully covered, and
 * `ScreenContainer`), but takes the package through its entry, which carries every component it
 * has (tabs, search bar, headers, overlays) into the browser bundle; metro.config.js points the
 * stack at this module, which names the package's own browser versions of the two. Goes when: the
 * stack imports them by name, or the package's entry leaves out what is not imported.
 */
export { default as Screen } from 'react-native-screens/lib/module/components/Screen.web';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer.web';
