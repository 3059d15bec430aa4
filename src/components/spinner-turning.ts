import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type ViewStyle } from 'react-native';

import { SPINNER_TURN_MS } from './spinner-turn';

/** The view that turns: an animated one, whose style the loop below drives. */
export const TurningRing = Animated.View;

/** A spinner's turning on Android and iOS: an endless loop on the native driver. */
export function useTurning(): Animated.WithAnimatedObject<ViewStyle> {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: SPINNER_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return useMemo(
    () => ({
      transform: [
        { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
      ],
    }),
    [turn],
  );
}
