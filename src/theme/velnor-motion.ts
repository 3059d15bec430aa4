import { useSyncExternalStore } from 'react';
import { Animated } from 'react-native';

import { mediaSettings } from '../services/media-settings';
import type { MediaSettings } from '../services/media-settings-store';
import {
  coveredSlide,
  enterOpacity,
  enterSlide,
  sampleCurve,
  type ForwardSign,
} from './page-motion';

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

/** The reduced-motion test, and the page-change motion of the app. */
export const VelnorMotion = {
  /**
   * No settings known: false. The platform asks for no animations: true. Otherwise whatever the
   * accessible-navigation setting says. The tests run in that order.
   */
  reduced(settings: MediaSettings | null = mediaSettings.get()): boolean {
    if (settings === null) return false;
    if (settings.disableAnimations) return true;
    return settings.accessibleNavigation;
  },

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

/** The media settings at this place, re-rendering the caller when they change. */
export function useMediaSettings(): MediaSettings | null {
  return useSyncExternalStore(mediaSettings.subscribe, mediaSettings.get, mediaSettings.get);
}
