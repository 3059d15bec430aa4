import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { scheduleOnRN } from 'react-native-worklets';

import {
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from '@/platform/reanimated';

import { AnimatedView } from './animated-view';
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
  const [state, setState] = useState(() => advance(EMPTY, childKey, children));
  let shown = state;
  if (state.key !== childKey || state.child !== children) {
    // A new description from the parent: fold it into the entries during this same render.
    shown = advance(state, childKey, children);
    setState(shown);
  }

  const remove = useCallback((id: number) => {
    setState((current) => ({ ...current, entries: withoutEntry(current.entries, id) }));
  }, []);

  return (
    <View style={styles.stack}>
      {shown.entries.map((entry) => (
        <FadeLayer key={entry.id} id={entry.id} phase={entry.phase} onFadedOut={remove}>
          {entry.child}
        </FadeLayer>
      ))}
    </View>
  );
}

type CrossFadeState = {
  readonly entries: readonly FadeEntry<ReactNode>[];
  readonly lastId: number;
  readonly key: string | null;
  readonly child: ReactNode;
};

const EMPTY: CrossFadeState = { entries: [], lastId: 0, key: null, child: null };

function advance(state: CrossFadeState, key: string, child: ReactNode): CrossFadeState {
  let lastId = state.lastId;
  const entries = nextEntries(state.entries, key, child, () => ++lastId);
  return { entries, lastId, key, child };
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
      opacity.set(withTiming(1, fadeTiming));
    } else if (phase === 'out') {
      opacity.set(
        withTiming(0, fadeTiming, (finished) => {
          if (finished) scheduleOnRN(onFadedOut, id);
        }),
      );
    }
  }, [phase, id, onFadedOut, opacity]);

  const style = useAnimatedStyle(() => ({ opacity: opacity.value }));
  const leaving = phase === 'out';

  return (
    <AnimatedView
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents={leaving ? 'none' : 'auto'}
      // A screen on its way out is no longer there for a screen reader.
      accessibilityElementsHidden={leaving}
      importantForAccessibility={leaving ? 'no-hide-descendants' : 'auto'}
      aria-hidden={leaving}
    >
      {children}
    </AnimatedView>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
