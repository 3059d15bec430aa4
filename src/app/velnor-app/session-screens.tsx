import { useContext } from 'react';

import { CrossFade } from '@/components/cross-fade';
import { LoginScreen } from '@/features/auth/login-screen';
import { HomeScreen } from '@/features/home/home-screen';
import type { AuthStage } from '@/session/auth-provider';
import { useWatchAuth } from '@/session/auth-scope';

import { BootFrame } from '../gate/boot-frame';
import { GateStage } from '../gate/gate-stage';

// Made once and reused, so a new description of the gate never rebuilds them.
const bootFrame = <BootFrame />;
const loginScreen = <LoginScreen />;
const homeScreen = <HomeScreen />;
const screenForStage: Record<AuthStage, { key: string; screen: React.ReactElement }> = {
  loading: { key: 'boot', screen: bootFrame },
  unauthenticated: { key: 'login', screen: loginScreen },
  authenticated: { key: 'home', screen: homeScreen },
};
// The home screen's entry as the cross-fade makes it ahead of its turn.
const homeAhead = { key: screenForStage.authenticated.key, child: homeScreen };

/**
 * The gate's session phase, the home page of the app's stack: the screen of the session stage,
 * cross-fading whenever the screen changes. It listens to the session controller. It is made
 * while the intro still plays, out of sight, and comes on screen with the stage's screen as it
 * then stands (the gate's fade from the intro is the only fade then).
 *
 * While a sign-in or registration waits for the service, the home screen is made out of sight,
 * so that once the session starts it only has to fade in; a failed attempt drops it again.
 */
export function SessionScreens() {
  const auth = useWatchAuth();
  // Described again when the gate's stage changes, also while out of sight, where the controller's
  // subscription waits until the screen is shown; the stage itself is read from the controller.
  useContext(GateStage);
  const { key, screen } = screenForStage[auth.stage];
  const upcoming = auth.stage === 'unauthenticated' && auth.signingIn ? homeAhead : null;
  return (
    <CrossFade childKey={key} upcoming={upcoming}>
      {screen}
    </CrossFade>
  );
}
