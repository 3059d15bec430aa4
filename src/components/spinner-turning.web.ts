import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SPINNER_TURN_MS } from './spinner-turn';

/**
 * A spinner's turning in the browser: a CSS animation, which the browser runs off the page's
 * thread. The keys are react-native-web's (it writes the keyframes into its own style sheet);
 * React Native's types do not list them.
 */
const styles = StyleSheet.create({
  turning: {
    animationKeyframes: [
      { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
    ],
    animationDuration: `${SPINNER_TURN_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});

/**
 * The view that turns: a plain one, its style turning it by itself (so the page's first script,
 * which draws the boot frame's spinner, needs no Animated).
 */
export const TurningRing = View;

export function useTurning(): ViewStyle {
  return styles.turning;
}
