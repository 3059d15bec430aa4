/*
 * Installs the corrected Animated functions once for the whole file, then checks that requests for
 * the native driver cause no warning and that a timing with nowhere to go ends inside its own
 * start call.
 */
import { Animated } from 'react-native';

import { installAnimationDriver } from './web-animation-driver';

installAnimationDriver();

it('animates what libraries ask to run on the native driver, without a console warning', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.useFakeTimers();
  const value = new Animated.Value(0);
  Animated.timing(value, { toValue: 1, duration: 100, useNativeDriver: true }).start();
  Animated.spring(value, { toValue: 0, useNativeDriver: true }).stop();
  Animated.event([{ nativeEvent: { x: value } }], { useNativeDriver: true });
  jest.advanceTimersByTime(200);
  jest.useRealTimers();
  expect((value as unknown as { __getValue(): number }).__getValue()).toBe(1);
  expect(warn).not.toHaveBeenCalled();
  warn.mockRestore();
});

describe('a timing to the value already held', () => {
  it('ends at once, without a frame of work, and says it finished', () => {
    const frames = jest.spyOn(window, 'requestAnimationFrame');
    const value = new Animated.Value(0);
    const done = jest.fn();
    Animated.timing(value, { toValue: 0, duration: 150, useNativeDriver: true }).start(done);
    // No time is advanced before this check: the value holds 0, the target is 0 and there is no
    // delay, so the callback has to run synchronously.
    expect(done).toHaveBeenCalledWith({ finished: true });
    expect(frames).not.toHaveBeenCalled();
    frames.mockRestore();
  });
});
