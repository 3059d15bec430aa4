import { useEffect, useMemo, useState } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import { LABEL_MOTION_MS, type LabelPose } from './floating-label-pose';

/**
 * The moving part of a field's label on Android and iOS: one value from resting (0) to raised
 * (1) on the native driver, so the move never waits on the JavaScript thread.
 */
export function useLabelMotion(
  raised: boolean,
  /** Where the raised label stands (the resting one stands where it is laid out). */
  raisedPose: LabelPose,
  reduceMotion: boolean,
): Animated.WithAnimatedObject<ViewStyle> {
  const [progress] = useState(() => new Animated.Value(raised ? 1 : 0));
  useEffect(() => {
    const motion = Animated.timing(progress, {
      toValue: raised ? 1 : 0,
      duration: reduceMotion ? 0 : LABEL_MOTION_MS,
      useNativeDriver: true,
    });
    motion.start();
    return () => motion.stop();
  }, [progress, raised, reduceMotion]);
  const { translateX, translateY, scale } = raisedPose;
  return useMemo(() => {
    const to = (end: number, start: number) =>
      progress.interpolate({ inputRange: [0, 1], outputRange: [start, end] });
    return {
      transform: [
        { translateX: to(translateX, 0) },
        { translateY: to(translateY, 0) },
        { scale: to(scale, 1) },
      ],
    };
  }, [progress, translateX, translateY, scale]);
}
