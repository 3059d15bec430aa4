import type { ViewStyle } from 'react-native';

import { LABEL_MOTION_MS, RESTING_POSE, type LabelPose } from './floating-label-pose';

/**
 * The moving part of a field's label in the browser: a CSS transition between the two poses,
 * which the browser runs off the page's thread. The pose is given whole at every render, so the
 * label is where it should be even when it rises before its first paint (no transition then).
 */
export function useLabelMotion(
  raised: boolean,
  raisedPose: LabelPose,
  reduceMotion: boolean,
): ViewStyle {
  const pose = raised ? raisedPose : RESTING_POSE;
  return {
    transform: [
      { translateX: pose.translateX },
      { translateY: pose.translateY },
      { scale: pose.scale },
    ],
    ...(reduceMotion ? null : transition),
  };
}

// Style keys react-native-web passes on to the page; React Native's types do not list them.
const transition = {
  transitionProperty: 'transform',
  transitionDuration: `${LABEL_MOTION_MS}ms`,
  transitionTimingFunction: 'ease-out',
} as ViewStyle;
