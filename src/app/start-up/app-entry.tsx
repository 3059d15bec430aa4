import { useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Palette } from '@/theme/palette';

import { AppRoot } from '../gate/app-root';
import { beginStartUp } from './start-up';

/**
 * What the platform mounts. It waits for the start-up steps (which the entry began before it) and
 * only then mounts the app's root, so the root never exists before the push hook has completed;
 * when they are over by its first render, the root is in the first commit. `start` runs a
 * start-up of its own instead.
 */
export function AppEntry({ start }: { start?: () => Promise<void> }) {
  const [ready, setReady] = useState(() => start === undefined && beginStartUp().isDone());
  useLayoutEffect(() => {
    if (ready) return;
    let live = true;
    (start ? start() : beginStartUp().finished).then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [start, ready]);
  return ready ? <AppRoot showSplash /> : <View style={styles.beforeStart} />;
}

const styles = StyleSheet.create({
  // The native splash covers this on the phones; in the browser the page behind it already shows
  // the intro's first frame, which must not be painted over.
  beforeStart: { flex: 1, backgroundColor: Platform.OS === 'web' ? 'transparent' : Palette.navy },
});
