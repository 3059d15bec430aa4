import { useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Palette } from '@/theme/palette';

import { AppRoot } from './app-root';
import { startUp } from './start-up';

/**
 * What the platform mounts. It runs the start-up steps and only then mounts the app's root, so the
 * root never exists before the push hook has completed.
 */
export function AppEntry({ start = startUp }: { start?: () => Promise<void> }) {
  const [ready, setReady] = useState(false);
  // Started in the commit itself rather than after the first paint: the fonts are fetched sooner.
  useLayoutEffect(() => {
    let live = true;
    start().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [start]);
  return ready ? <AppRoot showSplash /> : <View style={styles.beforeStart} />;
}

const styles = StyleSheet.create({
  // The native splash covers this on the phones; in the browser the page behind it already shows
  // the intro's first frame, which must not be painted over.
  beforeStart: { flex: 1, backgroundColor: Platform.OS === 'web' ? 'transparent' : Palette.navy },
});
