/**
 * The rules of the brand intro as plain functions: the timeline and its five segments, the size
 * of the mark box, the clip rectangles of the two wiped marks and how a sliding clip window
 * produces them, and the pose of every piece for a segment value.
 *
 * The functions carry the worklet directive, so the animated styles run these same rules on the
 * UI thread every frame while the tests call them directly.
 */

import { EASE_IN_OUT_CUBIC, EASE_OUT_CUBIC, type BezierPoints } from '@/theme/bezier-points';

/** The whole intro, from the first drawn line to the resting composition. */
export const INTRO_DURATION_MS = 1700;

/** The part [begin, end] of the timeline (fractions of the run) over which a piece moves. */
export type IntroSegment = {
  readonly begin: number;
  readonly end: number;
  readonly easing: BezierPoints;
};

export type SegmentName = 'lines' | 'meem' | 'curve' | 'word' | 'tag';

/** In the order the view reads them; from 0.92 to the end of the run nothing moves. */
export const INTRO_SEGMENTS: { readonly [name in SegmentName]: IntroSegment } = {
  lines: { begin: 0.0, end: 0.38, easing: EASE_IN_OUT_CUBIC },
  meem: { begin: 0.12, end: 0.52, easing: EASE_OUT_CUBIC },
  curve: { begin: 0.36, end: 0.72, easing: EASE_IN_OUT_CUBIC },
  word: { begin: 0.52, end: 0.82, easing: EASE_OUT_CUBIC },
  tag: { begin: 0.66, end: 0.92, easing: EASE_OUT_CUBIC },
};

/** When the wordmark begins to show, the intro's largest piece and the page's largest paint. */
export const WORDMARK_SHOWN_MS = INTRO_SEGMENTS.word.begin * INTRO_DURATION_MS;

export const SEGMENT_ORDER: readonly SegmentName[] = ['lines', 'meem', 'curve', 'word', 'tag'];

/**
 * A segment's value for the timeline value t: 0 while t ≤ begin, 1 while t ≥ end, and the easing
 * applied to how far t is through the interval in between.
 */
export function segmentValue(
  t: number,
  begin: number,
  end: number,
  ease: (x: number) => number,
): number {
  'worklet';
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return ease((t - begin) / (end - begin));
}

// ---------------------------------------------------------------------------------------------
// Sizes

/** The artwork's common canvas: every mark layer is drawn on 430 x 320. */
export const MARK_ASPECT = 430 / 320;
/** The wordmark images are 320 x 168 (and their 2x/3x multiples). */
export const WORDMARK_ASPECT = 320 / 168;

/** The mark box's width: this share of the screen's shorter side, kept within [min, max]. */
export const MARK_WIDTH_RULE = { min: 140, max: 220, shareOfShorterSide: 0.42 } as const;
const WORDMARK_SHARE_OF_MARK = 0.74;

export type Size = { readonly width: number; readonly height: number };

/** The mark box for a screen whose shorter side is `shorterSide` logical pixels. */
export function markBoxSize(shorterSide: number): Size {
  const width = Math.min(
    MARK_WIDTH_RULE.max,
    Math.max(MARK_WIDTH_RULE.min, MARK_WIDTH_RULE.shareOfShorterSide * shorterSide),
  );
  return { width, height: width / MARK_ASPECT };
}

/** The wordmark under a mark box of the given width; its height follows from the image. */
export function wordmarkSize(markWidth: number): Size {
  const width = WORDMARK_SHARE_OF_MARK * markWidth;
  return { width, height: width / WORDMARK_ASPECT };
}

// ---------------------------------------------------------------------------------------------
// Clips

/** A rectangle in the coordinates of a layer box, (0, 0) at its top-left corner. */
export type ClipRect = {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
};

/**
 * The lines mark's hard-edged wipe: `progress` of the box is shown, growing from the right edge
 * when `fromRight` (right-to-left text) and from the left edge otherwise.
 */
export function revealClipRect(
  width: number,
  height: number,
  progress: number,
  fromRight: boolean,
): ClipRect {
  'worklet';
  return fromRight
    ? { left: width - width * progress, top: 0, right: width, bottom: height }
    : { left: 0, top: 0, right: width * progress, bottom: height };
}

/**
 * The curve mark's rise: the shown area grows up from the bottom edge while it widens from 15 %
 * of the box to all of it, anchored at the left edge in either text direction.
 */
export function riseClipRect(width: number, height: number, progress: number): ClipRect {
  'worklet';
  return {
    left: 0,
    top: height * (1 - progress),
    right: width * (0.15 + 0.85 * progress),
    bottom: height,
  };
}

/**
 * How a clip is drawn without re-laying anything out: a window of the box's own size that hides
 * its overflow slides by (windowX, windowY), and the image inside slides back by the same amount
 * so it stays in place. Where the window overlaps the box is what shows.
 *
 * Every clip here touches the left or the right edge, and the top or the bottom edge, of the box:
 * a clip that starts inside the box on one side is the window slid to that side, any other is
 * the window slid the other way until its far edge meets the clip's.
 */
export type ClipWindow = {
  readonly windowX: number;
  readonly windowY: number;
  readonly contentX: number;
  readonly contentY: number;
};

export function clipWindow(rect: ClipRect, width: number, height: number): ClipWindow {
  'worklet';
  const windowX = rect.left > 0 ? rect.left : rect.right - width;
  const windowY = rect.top > 0 ? rect.top : rect.bottom - height;
  return { windowX, windowY, contentX: -windowX, contentY: -windowY };
}

// ---------------------------------------------------------------------------------------------
// Poses of the pieces for a segment value v

const MEEM_START_SCALE = 0.94;
const MEEM_START_DROP = 10;
const WORDMARK_START_DROP_SHARE = 0.12;
export const RULE_WIDTH = 56;

export type MeemPose = { readonly opacity: number; readonly scale: number; readonly dropY: number };

/** Fading in, growing about the box centre, and rising 10 into place (the rise is not scaled). */
export function meemPose(v: number): MeemPose {
  'worklet';
  return {
    opacity: v,
    scale: MEEM_START_SCALE + (1 - MEEM_START_SCALE) * v,
    dropY: (1 - v) * MEEM_START_DROP,
  };
}

export type WordmarkPose = { readonly opacity: number; readonly dropY: number };

/** Fading in while it slides up from 12 % of its own height below its place. */
export function wordmarkPose(v: number, wordmarkHeight: number): WordmarkPose {
  'worklet';
  return { opacity: v, dropY: (1 - v) * WORDMARK_START_DROP_SHARE * wordmarkHeight };
}

/**
 * The gold rule grows from nothing to its full 56 about its centre. It is drawn 56 wide and
 * scaled across, so its growth is a transform rather than a new layout every frame; its visible
 * width is RULE_WIDTH x scaleX.
 */
export function ruleScaleX(v: number): number {
  'worklet';
  return v;
}

// ---------------------------------------------------------------------------------------------
// The moving pieces, each driven by one segment

/**
 * Every element the intro moves: the two wiped marks move a window and, the other way, the image
 * inside it; the other pieces move themselves.
 */
export type PieceName =
  | 'linesWindow'
  | 'linesContent'
  | 'meem'
  | 'curveWindow'
  | 'curveContent'
  | 'wordmark'
  | 'rule'
  | 'tagline';

export const PIECE_SEGMENT: { readonly [piece in PieceName]: SegmentName } = {
  linesWindow: 'lines',
  linesContent: 'lines',
  meem: 'meem',
  curveWindow: 'curve',
  curveContent: 'curve',
  wordmark: 'word',
  rule: 'tag',
  tagline: 'tag',
};

/**
 * Opacity and transforms of a piece. Transforms apply in the order of the fields here (the first
 * is outermost, as in a CSS transform list): translations, then scales, so a drop is not scaled.
 */
export type PiecePose = {
  readonly opacity?: number;
  readonly translateX?: number;
  readonly translateY?: number;
  readonly scale?: number;
  readonly scaleX?: number;
};

/** Where the pose of a piece is measured: the mark box, and the wordmark's own height. */
export type PieceGeometry = {
  readonly markBox: Size;
  readonly wordmarkHeight: number;
  /** The lines mark is revealed from the right edge (right-to-left text). */
  readonly fromRight: boolean;
};

/** The pose of a piece for the value v of its segment. */
export function piecePose(piece: PieceName, v: number, geometry: PieceGeometry): PiecePose {
  'worklet';
  const { width, height } = geometry.markBox;
  switch (piece) {
    case 'linesWindow':
    case 'linesContent': {
      const w = clipWindow(revealClipRect(width, height, v, geometry.fromRight), width, height);
      return piece === 'linesWindow'
        ? { translateX: w.windowX, translateY: w.windowY }
        : { translateX: w.contentX, translateY: w.contentY };
    }
    case 'curveWindow':
    case 'curveContent': {
      const w = clipWindow(riseClipRect(width, height, v), width, height);
      return piece === 'curveWindow'
        ? { translateX: w.windowX, translateY: w.windowY }
        : { translateX: w.contentX, translateY: w.contentY };
    }
    case 'meem': {
      const pose = meemPose(v);
      return { opacity: pose.opacity, translateY: pose.dropY, scale: pose.scale };
    }
    case 'wordmark': {
      const pose = wordmarkPose(v, geometry.wordmarkHeight);
      return { opacity: pose.opacity, translateY: pose.dropY };
    }
    case 'rule':
      return { scaleX: ruleScaleX(v) };
    case 'tagline':
      return { opacity: v };
  }
}

/** A pose as a view's style: opacity, and the transforms in the pose's order. */
export function poseStyle(pose: PiecePose): {
  opacity?: number;
  transform: (
    { translateX: number } | { translateY: number } | { scale: number } | { scaleX: number }
  )[];
} {
  'worklet';
  const transform: (
    { translateX: number } | { translateY: number } | { scale: number } | { scaleX: number }
  )[] = [];
  if (pose.translateX !== undefined) transform.push({ translateX: pose.translateX });
  if (pose.translateY !== undefined) transform.push({ translateY: pose.translateY });
  if (pose.scale !== undefined) transform.push({ scale: pose.scale });
  if (pose.scaleX !== undefined) transform.push({ scaleX: pose.scaleX });
  return pose.opacity !== undefined ? { opacity: pose.opacity, transform } : { transform };
}

// ---------------------------------------------------------------------------------------------
// The background

export type GradientStop = { readonly offset: number; readonly color: string };

export const GLOW_STOPS: readonly GradientStop[] = [
  { offset: 0, color: '#0A2947' },
  { offset: 0.55, color: '#071A33' },
  { offset: 1, color: '#05131F' },
];

export type GlowGeometry = { readonly cx: number; readonly cy: number; readonly r: number };

/**
 * The radial glow behind the mark for a painted area of the given size: centred horizontally, a
 * quarter of the way from the middle towards the top edge, reaching 1.05 x the shorter side.
 */
export function glowGeometry(width: number, height: number): GlowGeometry {
  const alignmentY = -0.25;
  return {
    cx: width / 2,
    cy: (height / 2) * (1 + alignmentY),
    r: 1.05 * Math.min(width, height),
  };
}
