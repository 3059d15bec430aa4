import type { StackCardInterpolationProps, StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';
import { Animated, Easing } from 'react-native';

import { PageMotion, pageCurves, sampleCurve, type ForwardSign } from './page-motion';
import { useReducedMotion } from './reduced-motion';

/*
 * The page-change motion of the app on the stack navigator: `VelnorMotion` turns the motion's
 * curves (page-motion.ts, drawn by React Native's own Bézier easing) into animated styles, and
 * the stack's options (`useVelnorPageTransition`) put them on every page.
 */

const { enterSlide, enterOpacity, coveredSlide } = pageCurves(Easing.bezier);

export type ReadingDirection = 'rtl' | 'ltr';

type AnimatedNumber = Animated.AnimatedInterpolation<number> | Animated.Value;

export type PageTransitionInput = {
  /** The outcome of the reduced-motion test where the page is shown. */
  readonly reduced: boolean;
  /** The forward sign where the page is shown, as a number or as an animated ±1. */
  readonly sign: ForwardSign | Animated.AnimatedInterpolation<number> | Animated.Value;
  /** The page's own progress, 0 to 1. */
  readonly progress: AnimatedNumber;
  /** The own progress of the page above it, while there is one. */
  readonly covering?: AnimatedNumber;
  /** 1 while the page is being popped, 0 while it is being pushed. */
  readonly closing: AnimatedNumber;
  /** The page's width, for the fractional offsets. */
  readonly width: number;
};

export type PageTransitionStyle = {
  readonly opacity: Animated.AnimatedInterpolation<number>;
  readonly transform?: readonly { translateX: Animated.AnimatedNode }[];
};

function table(value: AnimatedNumber, curve: (t: number) => number) {
  return value.interpolate({ ...sampleCurve(curve), extrapolate: 'clamp' });
}

/** The page-change motion of the app. */
export const VelnorMotion = {
  /** -1 in a right-to-left layout; +1 in a left-to-right one or where no direction is known. */
  forwardSign(direction: ReadingDirection | null | undefined): ForwardSign {
    return direction === 'rtl' ? -1 : 1;
  },

  /**
   * The style that moves one page of the stack, driven entirely by animated values: nothing is
   * rendered again while the page moves. Under reduced motion the page only fades, linearly, and a
   * covered page stays where it is. Otherwise, outermost first: the covered drift, the enter
   * slide (its curve chosen by the direction of travel), the enter fade.
   */
  pageTransition({
    reduced,
    sign,
    progress,
    covering,
    closing,
    width,
  }: PageTransitionInput): PageTransitionStyle {
    if (reduced) {
      return {
        opacity: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, 1],
          extrapolate: 'clamp',
        }),
      };
    }
    const push = table(progress, (t) => enterSlide(t, 'push') * width);
    const pop = table(progress, (t) => enterSlide(t, 'pop') * width);
    const enter = Animated.add(push, Animated.multiply(Animated.subtract(pop, push), closing));
    const transform: { translateX: Animated.AnimatedNode }[] = [];
    if (covering) {
      const drift = table(covering, (t) => coveredSlide(t) * width);
      transform.push({ translateX: Animated.multiply(drift, sign) });
    }
    transform.push({ translateX: Animated.multiply(enter, sign) });
    return { opacity: table(progress, enterOpacity), transform };
  },
} as const;

/**
 * The stack's progress runs linearly; every effect puts its own curve on it, so one progress can
 * drive a slide and a fade with different curves.
 */
const linearTiming = (duration: number) =>
  ({ animation: 'timing', config: { duration, easing: Easing.linear } }) as const;

/**
 * Moves a card of the stack. `inverted` is the navigator's forward sign for a horizontal
 * gesture: -1 in a right-to-left layout, +1 otherwise.
 */
export function velnorCardStyle(
  { current, next, closing, inverted, layouts }: StackCardInterpolationProps,
  reduced: boolean,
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

/** The stack's options for every page of the app: one motion to push, the same backwards to pop. */
export function velnorPageOptions(reduced: boolean): StackNavigationOptions {
  return {
    headerShown: false,
    // The stack leaves the browser without page motion unless asked; this app moves on every platform.
    animation: 'default',
    gestureDirection: 'horizontal',
    transitionSpec: {
      open: linearTiming(PageMotion.pushDurationMs),
      close: linearTiming(PageMotion.popDurationMs),
    },
    cardStyleInterpolator: (props) => velnorCardStyle(props, reduced),
    cardOverlayEnabled: false,
    cardShadowEnabled: false,
  };
}

/**
 * The options for the app's navigator, which re-renders when the reduced-motion test changes, so
 * that even a page already on screen leaves with the motion the settings ask for now.
 */
export function useVelnorPageTransition(): StackNavigationOptions {
  const reduced = useReducedMotion();
  return useMemo(() => velnorPageOptions(reduced), [reduced]);
}
