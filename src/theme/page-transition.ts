import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { Easing } from 'react-native';

import { PageMotion } from './page-motion';
import { VelnorMotion, useMediaSettings } from './velnor-motion';

type CardStyleInterpolator = NonNullable<StackNavigationOptions['cardStyleInterpolator']>;

/**
 * The stack's progress runs linearly; every effect puts its own curve on it, so one progress can
 * drive a slide and a fade with different curves.
 */
const linearTiming = (duration: number) =>
  ({ animation: 'timing', config: { duration, easing: Easing.linear } }) as const;

/**
 * Moves a card of the stack. `inverted` is the navigator's forward sign for a horizontal
 * gesture: -1 in a right-to-left layout, +1 otherwise. The reduced-motion test is read each time the
 * card's style is described, which is when it is pushed and when another page covers it.
 */
export function velnorCardStyle(
  { current, next, closing, inverted, layouts }: StackCardInterpolationProps,
  reduced: boolean = VelnorMotion.reduced(),
) {
  return {
    cardStyle: VelnorMotion.pageTransition({
      reduced,
      sign: inverted,
      progress: current.progress,
      covering: next?.progress,
      closing,
      width: layouts.screen.width,
    }),
  };
}

function optionsFor(cardStyleInterpolator: CardStyleInterpolator): StackNavigationOptions {
  return {
    headerShown: false,
    // The stack leaves the browser without page motion unless asked; this app moves on every platform.
    animation: 'default',
    gestureDirection: 'horizontal',
    transitionSpec: {
      open: linearTiming(PageMotion.pushDurationMs),
      close: linearTiming(PageMotion.popDurationMs),
    },
    cardStyleInterpolator,
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
  };
}

/** The stack's options for every page of the app: one motion to push, the same backwards to pop. */
export const velnorPageTransition: StackNavigationOptions = optionsFor((props) =>
  velnorCardStyle(props),
);

/** The same options with the reduced-motion outcome fixed, for a navigator that follows it live. */
export function pageTransitionFor(reduced: boolean): StackNavigationOptions {
  return optionsFor((props) => velnorCardStyle(props, reduced));
}

/**
 * The options for a navigator that re-renders when the reduced-motion test changes, so that even a
 * page already on screen leaves with the motion the settings ask for now.
 */
export function useVelnorPageTransition(): StackNavigationOptions {
  const reduced = VelnorMotion.reduced(useMediaSettings());
  return useMemo(() => pageTransitionFor(reduced), [reduced]);
}
