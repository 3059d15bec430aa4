import { useEffect, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { scheduleOnRN } from 'react-native-worklets';

import {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '@/platform/reanimated';

import { AnimatedView } from './animated-view';
import type { FadePhase } from './cross-fade-entries';

import { CROSS_FADE_MS } from './fade-duration';

export { CROSS_FADE_MS };

const fadeTiming = {
  duration: CROSS_FADE_MS,
  easing: Easing.linear,
  // The app decides about reduced motion itself; the library must not skip this on its own.
  reduceMotion: ReduceMotion.Never,
};

export type FadeLayerProps = {
  id: number;
  phase: FadePhase;
  /** Its place in the stack, bottom first. */
  level: number;
  onFadedOut: (id: number) => void;
  children: ReactNode;
};

/** One child of a cross-fade, its opacity driven on the UI thread. */
export function FadeLayer({ id, phase, level, onFadedOut, children }: FadeLayerProps) {
  const opacity = useSharedValue(phase === 'shown' ? 1 : 0);

  useEffect(() => {
    if (phase === 'in') {
      opacity.set(withTiming(1, fadeTiming));
    } else if (phase === 'out') {
      opacity.set(
        withTiming(0, fadeTiming, (finished) => {
          if (finished) scheduleOnRN(onFadedOut, id);
        }),
      );
    } else if (phase === 'shown') {
      // A prepared layer that turned out to be the first one on screen.
      opacity.set(1);
    }
  }, [phase, id, onFadedOut, opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const inactive = phase === 'out' || phase === 'prepared';

  return (
    <AnimatedView
      style={[StyleSheet.absoluteFill, { zIndex: level }, style]}
      pointerEvents={inactive ? 'none' : 'auto'}
      // A screen on its way out, or not yet in, is not there for a screen reader.
      accessibilityElementsHidden={inactive}
      importantForAccessibility={inactive ? 'no-hide-descendants' : 'auto'}
      aria-hidden={inactive}
    >
      {children}
    </AnimatedView>
  );
}
