// The parts of Reanimated the app animates with. Android and iOS take them from the library's
// entry as usual; the browser build has its own list (reanimated.web.ts).
export {
  Easing,
  ReduceMotion,
  cancelAnimation,
  createAnimatedComponent,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
