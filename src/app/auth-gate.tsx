import {
  startTransition,
  useEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { CrossFade } from '@/components/cross-fade';
import { SplashScreen } from '@/features/intro/splash-screen';
import { useAuthProvider } from '@/session/auth-scope';
import { Palette } from '@/theme/palette';

import { appFonts, type FontGate } from './app-fonts';
import { useLoadAfterFirstFrame, usePart, type PartLoader } from './app-part';
import { markAppShown } from './app-shown';
import { AppUnavailable } from './app-unavailable';
import { velnorAppPart } from './velnor-app-part';

export type AuthGateProps = {
  showSplash: boolean;
  /** Where the app behind the intro comes from (its own chunk in the browser). */
  app?: PartLoader<ComponentType>;
  /** The fonts the app's screens draw in. */
  fonts?: FontGate;
};

/**
 * The app's home: the intro first, then the screen of the session stage, cross-fading whenever the
 * screen changes.
 *
 * Its first read of the session controller creates it and starts its boot, in the first frame,
 * so the session is restored alongside the intro. The rest of the app (the page stack, the
 * sign-in and registration screens, Paper) loads while the intro plays and is made out of sight
 * below it; when the intro is over, that app, already showing the screen of the stage, fades in
 * over it: one cross-fade. The screens of the stage then follow the session themselves
 * (`SessionScreens`). The hand-over waits for the app's fonts too, so no text of it is ever drawn
 * in a fallback face first. Should the app not load, the gate says so after the intro and offers
 * to try again.
 */
export function AuthGate({ showSplash, app = velnorAppPart, fonts = appFonts }: AuthGateProps) {
  // Read once: the gate has nothing to draw differently when the stage changes before the intro
  // is over; the screens of the stage listen.
  useAuthProvider();
  const [splashDone, setSplashDone] = useState(() => !showSplash);
  const part = usePart(app);
  useLoadAfterFirstFrame(app);
  // The screens' fonts are needed at the hand-over only: while the intro plays, the app's chunk
  // asks for them as it arrives (velnor-app-part.ts), and their arrival renders nothing.
  const introPlaying = showSplash && !splashDone;
  const fontsReady = fonts.useReady(introPlaying ? null : 0, !introPlaying);

  const App = part.status === 'ready' ? part.value : null;
  const appScreen = useMemo(() => (App ? <App /> : null), [App]);
  const upcoming = useMemo(
    () => (appScreen ? { key: 'app', child: appScreen } : null),
    [appScreen],
  );
  const splash = useMemo(
    // A transition: should the app still need making, it is made in slices that leave the browser
    // free to draw, while the intro rests on its final frame.
    () => <SplashScreen onFinished={() => startTransition(() => setSplashDone(true))} />,
    [],
  );

  // Once the intro is over and the app and its fonts are there; none of them ever goes back.
  const handedOver = splashDone && appScreen !== null && fontsReady;
  useEffect(() => (handedOver ? markAppShown() : undefined), [handedOver]);

  let key: string;
  let screen: ReactElement;
  if (handedOver && appScreen) {
    key = 'app';
    screen = appScreen;
  } else if (splashDone && (part.status === 'failed' || part.status === 'retrying')) {
    key = 'unavailable';
    screen = <AppUnavailable retrying={part.status === 'retrying'} onRetry={app.retry} />;
  } else if (showSplash) {
    // Also once it is over: the intro rests on its final frame until the app is there.
    key = 'splash';
    screen = splash;
  } else {
    // No intro to rest on: an empty frame until the app is there, which then simply shows.
    return <View style={styles.waiting} />;
  }

  return (
    // Once handed over, the app's screens stand on their own Ivory page, as pages of the stack do;
    // until then the page's own glow is behind the intro.
    <View style={[styles.fill, handedOver && styles.appBackground]}>
      <CrossFade childKey={key} upcoming={upcoming}>
        {screen}
      </CrossFade>
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1 },
  fill: { flex: 1 },
  appBackground: { backgroundColor: Palette.ivory },
});
