import { act, renderHook } from '@testing-library/react-native';
import { Animated, Easing } from 'react-native';

import { mediaSettings } from '@/platform/media-settings';
import { PageMotion } from './page-motion';
import { useVelnorPageTransition, velnorCardStyle, velnorPageOptions } from './page-transition';

afterEach(() => {
  mediaSettings.set({ disableAnimations: false, accessibleNavigation: false });
});

describe('velnorPageOptions', () => {
  it("pushes and pops in the motion's durations, on a linear progress, on every platform", () => {
    const { transitionSpec, animation, gestureDirection, headerShown } = velnorPageOptions(false);
    expect(transitionSpec?.open).toEqual({
      animation: 'timing',
      config: { duration: PageMotion.pushDurationMs, easing: Easing.linear },
    });
    expect(transitionSpec?.close).toEqual({
      animation: 'timing',
      config: { duration: PageMotion.popDurationMs, easing: Easing.linear },
    });
    expect(animation).toBe('default');
    expect(gestureDirection).toBe('horizontal');
    expect(headerShown).toBe(false);
  });

  function props(inverted: number) {
    return {
      index: 1,
      current: { progress: new Animated.Value(0) },
      next: undefined,
      closing: new Animated.Value(0),
      swiping: new Animated.Value(0),
      inverted: new Animated.Value(inverted),
      layouts: { screen: { width: 400, height: 800 } },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    } as unknown as Parameters<typeof velnorCardStyle>[0];
  }

  it("takes the stack's forward sign for its offsets", () => {
    const offset = (inverted: number) => {
      const { cardStyle } = velnorCardStyle(props(inverted), false);
      return (
        cardStyle.transform![0]!.translateX as unknown as { __getValue(): number }
      ).__getValue();
    };
    expect(offset(-1)).toBeCloseTo(-24, 6);
    expect(offset(1)).toBeCloseTo(24, 6);
  });

  it('gives a navigator new options when the reduced-motion test changes, and only then', () => {
    const { result } = renderHook(() => useVelnorPageTransition());
    const first = result.current;
    act(() => mediaSettings.set({ disableAnimations: false, accessibleNavigation: false }));
    expect(result.current).toBe(first);
    act(() => mediaSettings.set({ disableAnimations: true, accessibleNavigation: false }));
    expect(result.current).not.toBe(first);
    expect(result.current.cardStyleInterpolator!(props(-1)).cardStyle).not.toHaveProperty(
      'transform',
    );
    act(() => mediaSettings.set({ disableAnimations: false, accessibleNavigation: false }));
    expect(result.current.cardStyleInterpolator!(props(-1)).cardStyle).toHaveProperty('transform');
  });
});
