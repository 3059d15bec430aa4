import { easeInCubic, easeInOutCubic, easeOut, easeOutCubic, interval } from './cubic-bezier';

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

const enterFade = interval(0, PageMotion.fadeEnd, easeOut);

function clamp01(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : t;
}

/** A signed zero reads as a plain zero (an offset of -0 is no offset). */
function plain(value: number): number {
  return value + 0;
}

/**
 * The page's own horizontal offset (fraction of its width, before the sign) at its own progress.
 * Arriving pages decelerate into place; leaving pages accelerate away.
 */
export function enterSlide(progress: number, phase: PagePhase): number {
  const curve = phase === 'push' ? easeOutCubic : easeInCubic;
  return plain(PageMotion.enterOffset * (1 - curve(clamp01(progress))));
}

/** The page's opacity at its own progress: fully visible from 75 % of the way on. */
export function enterOpacity(progress: number): number {
  return enterFade(clamp01(progress));
}

/** The covered page's horizontal offset (fraction of its width, before the sign). */
export function coveredSlide(covering: number): number {
  return plain(PageMotion.coveredOffset * easeInOutCubic(clamp01(covering)));
}

export type PageFrameInput = {
  readonly progress: number;
  /** The own progress of the page above, if there is one. */
  readonly covering?: number;
  readonly phase: PagePhase;
  readonly sign: ForwardSign;
  readonly reduced: boolean;
};

export type PageFrame = {
  /** The total horizontal offset as a fraction of the page's width. */
  readonly translateX: number;
  readonly opacity: number;
};

/** Where a page is and how visible it is at the given progress values. */
export function pageFrame({ progress, covering, phase, sign, reduced }: PageFrameInput): PageFrame {
  if (reduced) return { translateX: 0, opacity: clamp01(progress) };
  const covered = covering === undefined ? 0 : coveredSlide(covering);
  return {
    translateX: plain(sign * (covered + enterSlide(progress, phase))),
    opacity: enterOpacity(progress),
  };
}

/** Steps of the tables a curve is sampled into for the animation driver (the fade ends on one). */
export const SAMPLE_STEPS = 40;

export type SampledCurve = { inputRange: number[]; outputRange: number[] };

/**
 * A curve as a table of points on [0, 1]. The native animation driver only interpolates linearly
 * between points, so the curves are handed to it this way.
 */
export function sampleCurve(
  curve: (t: number) => number,
  steps: number = SAMPLE_STEPS,
): SampledCurve {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    inputRange.push(t);
    outputRange.push(curve(t));
  }
  return { inputRange, outputRange };
}
