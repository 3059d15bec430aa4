import { StyleSheet, type ViewStyle } from 'react-native';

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

export function useTurning(): ViewStyle {
  return styles.turning;
}
