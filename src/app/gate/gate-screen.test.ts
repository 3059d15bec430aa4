import type { AuthStage } from '@/session/auth-provider';

import type { PartState } from '../velnor-app/loader';
import { gateScreen, type GateScreen } from './gate-screen';

type Status = PartState<unknown>['status'];
type Case = [intro: 'playing' | 'over', app: Status, fonts: boolean, AuthStage, GateScreen];

const cases: Case[] = [
  // While the intro plays, nothing else counts.
  ['playing', 'loading', false, 'loading', 'splash'],
  ['playing', 'ready', true, 'authenticated', 'splash'],
  ['playing', 'failed', true, 'unauthenticated', 'splash'],
  ['playing', 'retrying', false, 'loading', 'splash'],
  // Everything there when it ends: straight to the app, which shows the stage's screen.
  ['over', 'ready', true, 'unauthenticated', 'app'],
  ['over', 'ready', true, 'authenticated', 'app'],
  // Something still on its way: the boot frame stands in.
  ['over', 'ready', true, 'loading', 'boot'],
  ['over', 'ready', false, 'unauthenticated', 'boot'],
  ['over', 'loading', true, 'authenticated', 'boot'],
  ['over', 'loading', false, 'loading', 'boot'],
  ['over', 'idle', true, 'unauthenticated', 'boot'],
  // The app could not load: that screen, with its button, whatever the rest.
  ['over', 'failed', true, 'unauthenticated', 'unavailable'],
  ['over', 'failed', false, 'loading', 'unavailable'],
  ['over', 'retrying', true, 'authenticated', 'unavailable'],
];

it.each(cases)(
  'with the intro %s, the app %s, fonts ready %s and the stage %s, the gate shows %s',
  (intro, app, fontsReady, stage, expected) => {
    expect(gateScreen({ introPlaying: intro === 'playing', app, fontsReady, stage })).toBe(
      expected,
    );
  },
);
