import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { startTransition, useLayoutEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { paperSettings } from './components/icons/paper-icon';
import { MessageBarHost } from './components/message-bar-host';
import type { RootStackParamList } from './navigation/routes';
import { AuthScope, useWatchAuth } from './providers/auth-scope';
import type { AuthStage } from './providers/auth-provider';
import { LoginScreen } from './screens/auth/login-screen';
import { RegisterScreen } from './screens/auth/register-screen';
import { HomeScreen } from './screens/home-screen';
import { SplashScreen } from './screens/splash-screen';
import { startUp } from './start-up';
import { AppTheme } from './theme/app-theme';
import { useVelnorPageTransition } from './theme/page-transition';
import { Palette } from './theme/palette';
import { BrandImage } from './widgets/brand-image';
import { CrossFade } from './widgets/cross-fade';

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
  return ready ? <VelnorApp showSplash /> : <View style={styles.beforeStart} />;
}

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

// Made once and reused, so a new description of the gate never rebuilds them.
const bootFrame = <BootFrame />;
const loginScreen = <LoginScreen />;
const homeScreen = <HomeScreen />;
const screenForStage: Record<AuthStage, { key: string; screen: React.ReactElement }> = {
  loading: { key: 'boot', screen: bootFrame },
  unauthenticated: { key: 'login', screen: loginScreen },
  authenticated: { key: 'home', screen: homeScreen },
};

/**
 * The app's home: the intro first, then the screen of the session stage, cross-fading whenever the
 * screen changes. It listens to the session controller; its first read creates it.
 */
export function AuthGate({ showSplash }: { showSplash: boolean }) {
  const auth = useWatchAuth();
  const [splashDone, setSplashDone] = useState(() => !showSplash);

  const { key, screen } = splashDone
    ? screenForStage[auth.stage]
    : {
        key: 'splash',
        // A transition: the next screen (the sign-in form is the heaviest) is prepared in slices
        // that leave the browser free to draw, while the intro rests on its final frame.
        screen: <SplashScreen onFinished={() => startTransition(() => setSplashDone(true))} />,
      };

  return <CrossFade childKey={key}>{screen}</CrossFade>;
}

const wideBrandImage = require('../assets/images/velnor-wide-ivory.png');

/** Stands in while the session is still being restored after the intro. */
function BootFrame() {
  return (
    <View style={styles.boot}>
      <View style={styles.bootColumn}>
        <BrandImage source={wideBrandImage} height={64} fallbackColor={Palette.teal} />
        {/* Paper draws the ring at a tenth of its size: 22 gives the 2.2 stroke. */}
        <ActivityIndicator
          animating
          size={22}
          color={Palette.teal}
          accessibilityLabel="جارٍ التحميل"
          style={styles.bootSpinner}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The native splash covers this on the phones; in the browser the page behind it already shows
  // the intro's first frame, which must not be painted over.
  beforeStart: { flex: 1, backgroundColor: Platform.OS === 'web' ? 'transparent' : Palette.navy },
  boot: {
    flex: 1,
    backgroundColor: Palette.ivory,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bootColumn: { alignItems: 'center' },
  bootSpinner: { marginTop: 24 },
});
