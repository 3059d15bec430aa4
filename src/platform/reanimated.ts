// The parts of Reanimated the app animates with, on every platform. The browser build's tree
// shaking keeps only these of the library's entry.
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
