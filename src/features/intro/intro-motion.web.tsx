import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { pieceAnimation, type PieceAnimation } from './intro-keyframes';
import type { IntroPieceProps } from './intro-piece-props';
import { findPagePicture } from './page-picture';
import { INTRO_DURATION_MS, piecePose, poseStyle, type PieceName } from './splash-timeline';

/**
 * The intro's one timeline in the browser: every piece is a Web Animation on the document's
 * timeline, all started together with a run clock of 1700 ms, which the browser runs off the
 * page's main thread (opacity and transforms only). The page's script can be busy loading the
 * rest of the app while the intro plays, and React renders nothing for it. A piece's animation
 * ends with its segment, and the piece then rests in its own style; the clock, an animation
 * without effects on the screen's own element, tells the end of the run.
 */
export type IntroTimeline = {
  /** The screen's own element: it carries the run's clock. */
  readonly host: (element: unknown) => void;
  attach(piece: PieceName, element: HTMLElement, animation: PieceAnimation): () => void;
  start(onComplete: () => void): void;
  stop(): void;
};

type Playing = { cancel(): void; readonly startTime: CSSNumberish | null };

const runTiming: KeyframeAnimationOptions = { duration: INTRO_DURATION_MS, easing: 'linear' };

function canAnimate(element: HTMLElement | null): element is HTMLElement {
  return element !== null && typeof element.animate === 'function';
}

/** `startedAt`: a run already under way (the page's picture of the intro), to carry on from. */
export function createIntroTimeline(startedAt: number | null = null): IntroTimeline {
  let hostElement: HTMLElement | null = null;
  const pieces = new Map<PieceName, { element: HTMLElement; animation: PieceAnimation }>();
  const playing = new Map<PieceName, Playing>();
  let clock: Playing | null = null;
  let fallbackTimer: ReturnType<typeof setTimeout> | null = null;
  // Kept across a stop, so a development re-mount (React's strict mode) carries on in place.
  let runStart: CSSNumberish | null = startedAt;

  const play = (piece: PieceName) => {
    const entry = pieces.get(piece);
    if (!entry || !canAnimate(entry.element)) return;
    playing.get(piece)?.cancel();
    const { keyframes, duration } = entry.animation;
    // Filled backwards: the start pose holds until the run's first frame.
    const animation = entry.element.animate(keyframes, {
      duration,
      easing: 'linear',
      fill: 'backwards',
    });
    // Started with the clock, or (before its first frame) in the same frame as the clock.
    const start = clock?.startTime ?? runStart;
    if (start !== null) animation.startTime = start;
    playing.set(piece, animation);
  };

  return {
    host: (element) => {
      hostElement = (element as HTMLElement | null) ?? null;
    },
    attach(piece, element, animation) {
      const entry = { element, animation };
      pieces.set(piece, entry);
      if (clock || fallbackTimer) play(piece);
      return () => {
        if (pieces.get(piece) !== entry) return;
        pieces.delete(piece);
        playing.get(piece)?.cancel();
        playing.delete(piece);
      };
    },
    start(onComplete) {
      if (canAnimate(hostElement)) {
        const run = hostElement.animate([], runTiming);
        if (runStart !== null) run.startTime = runStart;
        clock = run;
        run.finished.then(
          // Told once the run's last frame has been drawn, not within it.
          () => void setTimeout(onComplete, 0),
          // Cancelled: the screen went away before the end.
          () => undefined,
        );
      } else {
        // No Web Animations: the pieces rest in place, and the run still takes its time.
        fallbackTimer = setTimeout(onComplete, INTRO_DURATION_MS);
      }
      pieces.forEach((_, piece) => play(piece));
    },
    stop() {
      runStart = clock?.startTime ?? runStart;
      clock?.cancel();
      clock = null;
      if (fallbackTimer !== null) clearTimeout(fallbackTimer);
      fallbackTimer = null;
      playing.forEach((animation) => animation.cancel());
      playing.clear();
    },
  };
}

/** The timeline, and where the screen's own element is to be handed (it carries the clock). */
export type IntroTimelineHandle = readonly [IntroTimeline, (element: unknown) => void];

/**
 * Runs the timeline once, from its first attachment; under reduced motion it stands at its end
 * from the start. Started before the first paint, so no frame shows the pieces at rest first.
 * When the page drew the intro before the app's script ran, the run carries on from where the
 * page's picture stands, and the picture goes in the same frame as the screen's pieces come.
 * `onComplete` is told when the run reaches its end, never when it was stopped on the way.
 */
export function useIntroTimeline(reduced: boolean, onComplete: () => void): IntroTimelineHandle {
  const [picture] = useState(findPagePicture);
  const [timeline] = useState(() => createIntroTimeline(picture?.startTime ?? null));
  const latestOnComplete = useRef(onComplete);
  useEffect(() => {
    latestOnComplete.current = onComplete;
  });

  useLayoutEffect(() => {
    if (reduced) {
      picture?.remove();
      return;
    }
    timeline.start(() => latestOnComplete.current());
    picture?.remove();
    return () => timeline.stop();
    // The intro starts once; nothing the screen is given later restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return useMemo(() => [timeline, timeline.host] as const, [timeline]);
}

/**
 * A piece of the intro. Its own style is its resting pose (all that reduced motion shows); until
 * its segment is over, its animation overrides it. A new geometry (the window resized) gives it
 * new keyframes at the same moment of the run.
 */
export function IntroPiece({
  timeline,
  piece,
  geometry,
  style,
  testID,
  children,
}: IntroPieceProps<IntroTimeline>) {
  const node = useRef<View>(null);
  const { markBox, wordmarkHeight, fromRight } = geometry;
  const animation = useMemo(
    () => pieceAnimation(piece, { markBox, wordmarkHeight, fromRight }),
    // The box as numbers: a new object of the same size is the same geometry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [piece, markBox.width, markBox.height, wordmarkHeight, fromRight],
  );
  const resting = poseStyle(piecePose(piece, 1, geometry));

  useLayoutEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element) return;
    return timeline.attach(piece, element, animation);
  }, [timeline, piece, animation]);

  return (
    <View ref={node} style={[style, resting]} testID={testID}>
      {children}
    </View>
  );
}
