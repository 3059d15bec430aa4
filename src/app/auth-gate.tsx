import { startTransition, useState } from 'react';

import { CrossFade } from '@/components/cross-fade';
import { LoginScreen } from '@/features/auth/login-screen';
import { HomeScreen } from '@/features/home/home-screen';
import { SplashScreen } from '@/features/intro/splash-screen';
import type { AuthStage } from '@/session/auth-provider';
import { useWatchAuth } from '@/session/auth-scope';

import { BootFrame } from './boot-frame';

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
