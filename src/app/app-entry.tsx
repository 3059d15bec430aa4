import { useLayoutEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Palette } from '@/theme/palette';

import { AppRoot } from './app-root';
import { startUp } from './start-up';
import { prefetchVelnorApp } from './velnor-app-part';

type AppEntryProps = {
  start?: () => Promise<void>;
  /** Starts downloading the app behind the intro. */
  prefetch?: () => void;
};

/**
 * What the platform mounts. It runs the start-up steps and only then mounts the app's root, so the
 * root never exists before the push hook has completed. The rest of the app starts downloading
 * at the same moment (in the browser), so it has the whole intro to arrive.
 */
export function AppEntry({ start = startUp, prefetch = prefetchVelnorApp }: AppEntryProps) {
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
  useLayoutEffect(() => prefetch(), [prefetch]);
  return ready ? <AppRoot showSplash /> : <View style={styles.beforeStart} />;
}

const styles = StyleSheet.create({
  // The native splash covers this on the phones; in the browser the page behind it already shows
  // the intro's first frame, which must not be painted over.
  beforeStart: { flex: 1, backgroundColor: Platform.OS === 'web' ? 'transparent' : Palette.navy },
});
