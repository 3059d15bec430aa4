// In the browser the library's entry would bring every animated component, layout-animation
// preset and CSS-animation module into the bundle, as its entry has to run for its side effects
// and so cannot be pruned. The app uses a handful of its parts, taken here from their own modules.
export { Easing } from 'react-native-reanimated/lib/module/Easing';
export { ReduceMotion } from 'react-native-reanimated/lib/module/commonTypes';
export { cancelAnimation } from 'react-native-reanimated/lib/module/animation/util';
export { withTiming } from 'react-native-reanimated/lib/module/animation/timing';
export { createAnimatedComponent } from 'react-native-reanimated/lib/module/createAnimatedComponent';
export { useAnimatedStyle } from 'react-native-reanimated/lib/module/hook/useAnimatedStyle';
export { useSharedValue } from 'react-native-reanimated/lib/module/hook/useSharedValue';
export type { SharedValue } from 'react-native-reanimated';
