import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Dimensions, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { paperSettings } from '@/components/icons/paper-icon';
import { MessageBarHost } from '@/components/message-bar-host';
import { RegisterScreen } from '@/features/auth/register-screen';
import { AuthScope } from '@/session/auth-scope';
import { AppTheme } from '@/theme/app-theme';
import { useVelnorPageTransition } from '@/theme/page-transition';

import { AuthGate } from './auth-gate';
import { pageLinking, pageStack } from './linking';
import type { RootStackParamList } from './routes';

const Stack = createStackNavigator<RootStackParamList>();

// The gate is the stack's first page and never comes or goes itself. Without this, the stack runs
// its opening transition on it at mount (from "in place" to "in place"), which in the browser
// re-renders the page on every frame of the intro's first 280 ms. It still drifts when covered.
const gateOptions = { animation: 'none' } as const;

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
 * The app's root: the one session controller above the page stack, so the gate and every pushed
 * page read the same one; the theme; the gate as home.
 */
export function VelnorApp({ showSplash }: { showSplash: boolean }) {
  const theme = AppTheme.lightTheme();
  // Follows the reduced-motion setting live, so a page leaves with the motion asked for now.
  const pageOptions = useVelnorPageTransition();
  return (
    <AuthScope>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider initialMetrics={initialMetrics()}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <MessageBarHost>
              <NavigationContainer
                ref={pageStack}
                linking={pageLinking}
                direction="rtl"
                documentTitle={{ formatter: () => 'فيلنور' }}
                theme={AppTheme.navigationTheme(theme)}
              >
                <Stack.Navigator screenOptions={pageOptions}>
                  <Stack.Screen name="gate" options={gateOptions}>
                    {() => <AuthGate showSplash={showSplash} />}
                  </Stack.Screen>
                  <Stack.Screen name="register" component={RegisterScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </MessageBarHost>
          </PaperProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </AuthScope>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
