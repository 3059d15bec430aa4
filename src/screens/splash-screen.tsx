import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Palette } from '../theme/palette';

/** Placeholder until the brand intro lands: a Navy frame that reports its end after one frame. */
export function SplashScreen({ onFinished }: { onFinished: () => void }) {
  const finished = useRef(onFinished);
  finished.current = onFinished;
  useEffect(() => {
    const frame = requestAnimationFrame(() => finished.current());
    return () => cancelAnimationFrame(frame);
  }, []);
  return <View style={styles.frame} accessibilityLabel="فيلنور" />;
}

const styles = StyleSheet.create({ frame: { flex: 1, backgroundColor: Palette.navy } });
