// Types for the library modules that reanimated.web.ts takes its parts from: each holds what the
// library's entry exports under the same name.
declare module 'react-native-reanimated/lib/module/Easing' {
  export { Easing } from 'react-native-reanimated';
}
declare module 'react-native-reanimated/lib/module/commonTypes' {
  export { ReduceMotion } from 'react-native-reanimated';
}
declare module 'react-native-reanimated/lib/module/animation/util' {
  export { cancelAnimation } from 'react-native-reanimated';
}
declare module 'react-native-reanimated/lib/module/animation/timing' {
  export { withTiming } from 'react-native-reanimated';
}
declare module 'react-native-reanimated/lib/module/createAnimatedComponent' {
  export { createAnimatedComponent } from 'react-native-reanimated';
}
declare module 'react-native-reanimated/lib/module/hook/useAnimatedStyle' {
  export { useAnimatedStyle } from 'react-native-reanimated';
}
declare module 'react-native-reanimated/lib/module/hook/useSharedValue' {
  export { useSharedValue } from 'react-native-reanimated';
}
