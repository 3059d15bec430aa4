import { Dimensions, StyleSheet } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { AuthScope } from '@/session/auth-scope';

import { AuthGate } from './auth-gate';

/**
 * The phone platforms know the window and its insets before the first frame; the browser does not,
 * and without a size nothing below would be drawn until it had been measured. The window's size
 * with no insets is right for the first frame; the real insets follow.
 */
function initialMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

/**
 * The app's root: the one session controller above everything, so the gate and every page of the
 * app behind the intro read the same one, and the safe area; the gate as home.
 */
export function AppRoot({ showSplash }: { showSplash: boolean }) {
  return (
    <AuthScope>
      <SafeAreaProvider initialMetrics={initialMetrics()} style={styles.fill}>
        <AuthGate showSplash={showSplash} />
      </SafeAreaProvider>
    </AuthScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
