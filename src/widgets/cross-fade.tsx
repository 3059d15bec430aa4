import { useCallback, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { nextEntries, withoutEntry, type FadeEntry, type FadePhase } from './cross-fade-entries';

export const CROSS_FADE_MS = 280;

const fadeTiming = {
  duration: CROSS_FADE_MS,
  easing: Easing.linear,
  // The app decides about reduced motion itself; the library must not skip this on its own.
  reduceMotion: ReduceMotion.Never,
};

/**
 * Shows one child, identified by `childKey`. When the key changes, the new child fades in over
 * the old one while the old one fades out from wherever it is and is then dropped.
 */
export function CrossFade({ childKey, children }: { childKey: string; children: ReactNode }) {
  const entries = useRef<readonly FadeEntry<ReactNode>[]>([]);
  const lastId = useRef(0);
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  entries.current = nextEntries(entries.current, childKey, children, () => ++lastId.current);

  const remove = useCallback((id: number) => {
    entries.current = withoutEntry(entries.current, id);
    rerender();
  }, []);

  return (
    <View style={styles.stack}>
      {entries.current.map((entry) => (
        <FadeLayer key={entry.id} id={entry.id} phase={entry.phase} onFadedOut={remove}>
          {entry.child}
        </FadeLayer>
      ))}
    </View>
  );
}

function FadeLayer({
  id,
  phase,
  onFadedOut,
  children,
}: {
  id: number;
  phase: FadePhase;
  onFadedOut: (id: number) => void;
  children: ReactNode;
}) {
  const opacity = useSharedValue(phase === 'in' ? 0 : 1);

  useEffect(() => {
    if (phase === 'in') {
      opacity.value = withTiming(1, fadeTiming);
    } else if (phase === 'out') {
      opacity.value = withTiming(0, fadeTiming, (finished) => {
        if (finished) scheduleOnRN(onFadedOut, id);
      });
    }
  }, [phase, id, onFadedOut, opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const leaving = phase === 'out';

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents={leaving ? 'none' : 'auto'}
      // A screen on its way out is no longer there for a screen reader.
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      aria-hidden={leaving}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
