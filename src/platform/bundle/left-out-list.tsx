/**
 * Stands in for react-native-web's `Animated.FlatList` and `Animated.SectionList`, which no part of
 * the app uses: with them, `Animated` (which Paper and the page stack animate with) would bring
 * every list view into the browser bundle. metro.config.js points them here. Should a library
 * start using one, it says so at once rather than drawing nothing.
 */
export default function LeftOutAnimatedList(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build (metro.config.js)',
  );
}
