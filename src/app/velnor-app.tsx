import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { paperSettings } from '@/components/icons/paper-icon';
import { MessageBarHost } from '@/components/message-bar-host';
import { RegisterScreen } from '@/features/auth/register-screen';
import { AppTheme } from '@/theme/app-theme';
import { useVelnorPageTransition } from '@/theme/page-transition';

import { pageLinking, pageStack } from './linking';
import type { RootStackParamList } from './routes';
import { SessionScreens } from './session-screens';

const Stack = createStackNavigator<RootStackParamList>();

// The gate is the stack's first page and never comes or goes itself. Without this, the stack runs
// its opening transition on it at mount (from "in place" to "in place"), which in the browser
// re-renders the page on every frame of its first 280 ms. It still drifts when covered.
const gateOptions = { animation: 'none' } as const;

/**
 * The app behind the intro, loaded while the intro plays: the theme, the message bar and the page
 * stack, whose home is the gate's session phase. The session controller above it (in the root)
 * is the one the gate and every pushed page read.
 */
export function VelnorApp() {
  const theme = AppTheme.lightTheme();
  // Follows the reduced-motion setting live, so a page leaves with the motion asked for now.
  const pageOptions = useVelnorPageTransition();
  return (
    <GestureHandlerRootView style={styles.fill}>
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
              <Stack.Screen name="gate" component={SessionScreens} options={gateOptions} />
              <Stack.Screen name="register" component={RegisterScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </MessageBarHost>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
