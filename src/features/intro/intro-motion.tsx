import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { scheduleOnRN } from 'react-native-worklets';

import { AnimatedView } from '@/components/animated-view';
import {
  Easing,
  ReduceMotion,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from '@/platform/reanimated';

import {
  INTRO_DURATION_MS,
  INTRO_SEGMENTS,
  PIECE_SEGMENT,
  piecePose,
  poseStyle,
  segmentValue,
  type PieceGeometry,
  type PieceName,
  type SegmentName,
} from './splash-timeline';

/** Each segment's easing, made once: the same control points the timeline names. */
const ease = Object.fromEntries(
  (Object.keys(INTRO_SEGMENTS) as SegmentName[]).map((name) => [
    name,
    Easing.bezierFn(...INTRO_SEGMENTS[name].easing),
  ]),
) as Record<SegmentName, (x: number) => number>;

/** The intro's one timeline on Android and iOS: a shared value that runs on the UI thread. */
export type IntroTimeline = { readonly progress: SharedValue<number> };

/**
 * Runs the timeline once, from its first attachment, linearly over 1700 ms; under reduced motion
 * it stands at its end from the start. `onComplete` is told when the run reaches its end, never
 * when it was stopped on the way.
 */
export function useIntroTimeline(reduced: boolean, onComplete: () => void): IntroTimeline {
  const progress = useSharedValue(reduced ? 1 : 0);
  const latestOnComplete = useRef(onComplete);
  useEffect(() => {
    latestOnComplete.current = onComplete;
  });

  useEffect(() => {
    if (reduced) return;
    const complete = () => latestOnComplete.current();
    // Runs from wherever the timeline stands: from 0 at the first attachment, and onwards if a
    // development re-mount (React's strict mode) stopped it on the way.
    const remaining = 1 - progress.get();
    progress.set(
      withTiming(
        1,
        {
          duration: INTRO_DURATION_MS * remaining,
          easing: Easing.linear,
          reduceMotion: ReduceMotion.Never,
        },
        (completed) => {
          'worklet';
          if (completed) scheduleOnRN(complete);
        },
      ),
    );
    return () => cancelAnimation(progress);
    // The intro starts once; nothing the screen is given later restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(() => ({ progress }), [progress]);
}

/** What the intro screen hands each of its pieces. */
export type IntroPieceProps = {
  timeline: IntroTimeline;
  piece: PieceName;
  geometry: PieceGeometry;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/** A piece of the intro, posed on the UI thread for every frame of its segment. */
export function IntroPiece({
  timeline,
  piece,
  geometry,
  style,
  testID,
  children,
}: IntroPieceProps) {
  const { progress } = timeline;
  const { begin, end } = INTRO_SEGMENTS[PIECE_SEGMENT[piece]];
  const curve = ease[PIECE_SEGMENT[piece]];
  const animated = useAnimatedStyle(() =>
    poseStyle(piecePose(piece, segmentValue(progress.value, begin, end, curve), geometry)),
  );
  return (
    <AnimatedView style={[style, animated]} testID={testID}>
      {children}
    </AnimatedView>
  );
}
