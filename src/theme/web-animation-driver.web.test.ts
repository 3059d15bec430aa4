/*
 * Loads the driver patch for its side effect, then makes native-driver requests and checks that
 * the value still arrives and the console stays quiet.
 */
import { Animated } from 'react-native';

import './web-animation-driver';

it('animates what libraries ask to run on the native driver, without a console warning', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.useFakeTimers();
  const value = new Animated.Value(0);
  Animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: true }).start();
  Animated.spring(value, { toValue: 0, useNativeDriver: true }).stop();
  // Building the event is enough, since its config passes through the patch here.
  Animated.event([{ nativeEvent: { x: value } }], { useNativeDriver: true });
  jest.advanceTimersByTime(200);
  jest.useRealTimers();
  expect((value as unknown as { __getValue(): number }).__getValue()).toBe(1);
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});
