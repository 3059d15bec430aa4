// Makes the animation helper refuse the native driver, then logs a timing's value at 140 of its
// 280 ms; it asserts nothing.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  // Accepts a module with a default export or a plain one.
  const helper = actual.default ?? actual;
  return {
    __esModule: true,
    ...actual,
    default: { ...helper, shouldUseNativeDriver: () => false },
  };
});
import { Animated } from 'react-native';
it('probe', () => {
  jest.useFakeTimers();
  const v = new Animated.Value(0);
  const a = Animated.timing(v, { toValue: 1, duration: 280, useNativeDriver: true });
  a.start();
  jest.advanceTimersByTime(140);
  console.log('mid', (v as any).__getValue());
  jest.useRealTimers();
});
