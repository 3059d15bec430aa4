import {
  EASE_IN_CUBIC,
  EASE_IN_OUT_CUBIC,
  EASE_OUT,
  EASE_OUT_CUBIC,
  type BezierPoints,
} from './bezier-points';

/** -1 when pages read right to left, +1 otherwise. */
export type ForwardSign = -1 | 1;

/** Whether a page is arriving (pushed) or leaving (popped). */
export type PagePhase = 'push' | 'pop';

export const PageMotion = {
  pushDurationMs: 280,
  popDurationMs: 250,
  /** Where a pushed page starts, as a fraction of its width along the forward sign. */
  enterOffset: 0.06,
  /** Where a covered page drifts to, as a fraction of its width along the forward sign. */
  coveredOffset: -0.025,
  /** The share of the progress over which a pushed page fades in. */
  fadeEnd: 0.75,
} as const;

export type Curve = (t: number) => number;

/**
 * What draws a curve from its control points: React Native's `Easing.bezier` in the app (in the
 * browser, react-native-web's), so the motion has one engine per platform.
 */
export type BezierEasing = (x1: number, y1: number, x2: number, y2: number) => Curve;

/** The page motion's rules, as plain functions of a page's own progress. */
export type PageCurves = {
  /**
   * The page's own horizontal offset (fraction of its width, before the sign). Arriving pages
   * decelerate into place; leaving pages accelerate away.
   */
  enterSlide(progress: number, phase: PagePhase): number;
  /** The page's opacity: fully visible from 75 % of the way on. */
  enterOpacity(progress: number): number;
  /** The covered page's horizontal offset (fraction of its width, before the sign). */
  coveredSlide(covering: number): number;
};

function clamp01(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : t;
}

/** A signed zero reads as a plain zero (an offset of -0 is no offset). */
function plain(value: number): number {
  return value + 0;
}

export function pageCurves(bezier: BezierEasing): PageCurves {
  const curve = (points: BezierPoints) => bezier(...points);
  const push = curve(EASE_OUT_CUBIC);
  const pop = curve(EASE_IN_CUBIC);
  const drift = curve(EASE_IN_OUT_CUBIC);
  const fade = curve(EASE_OUT);
  return {
    enterSlide(progress, phase) {
      const eased = (phase === 'push' ? push : pop)(clamp01(progress));
      return plain(PageMotion.enterOffset * (1 - eased));
    },
    enterOpacity(progress) {
      const t = clamp01(progress);
      return t >= PageMotion.fadeEnd ? 1 : fade(t / PageMotion.fadeEnd);
    },
    coveredSlide(covering) {
      return plain(PageMotion.coveredOffset * drift(clamp01(covering)));
    },
  };
}

/** Steps of the tables a curve is sampled into for the animation driver (the fade ends on one). */
export const SAMPLE_STEPS = 40;

export type SampledCurve = { inputRange: number[]; outputRange: number[] };

/**
 * A curve as a table of points on [0, 1]. The native animation driver only interpolates linearly
 * between points, so the curves are handed to it this way.
 */
export function sampleCurve(curve: Curve, steps: number = SAMPLE_STEPS): SampledCurve {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    inputRange.push(t);
    outputRange.push(curve(t));
  }
  return { inputRange, outputRange };
}
