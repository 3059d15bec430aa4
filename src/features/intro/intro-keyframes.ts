import {
  INTRO_DURATION_MS,
  INTRO_SEGMENTS,
  PIECE_SEGMENT,
  piecePose,
  type PieceGeometry,
  type PieceName,
  type PiecePose,
} from './splash-timeline';

/**
 * The intro's pieces as keyframes for the browser to run by itself (the page's picture of the
 * intro plays them as CSS animations, ./intro-picture.ts). Each spans the whole run, holding its
 * end pose from its segment's end, so that any piece's animation is also the run's clock: a
 * script tells the run's end by it, and a clock of its own (an animation that draws nothing)
 * would be one the browser ticks on the page's main thread at every frame, where these run on
 * the compositor. After the run the piece rests in its own style, which is its resting pose.
 * Every pose is linear in its segment's value, so two keyframes per segment, eased by the
 * segment's own cubic Bézier between them, draw exactly what the timeline's rules describe.
 */

/** A keyframe; `offset` is a fraction of its animation. */
export type CssKeyframe = {
  readonly offset: number;
  readonly opacity?: number;
  readonly transform?: string;
  /** The easing from this keyframe to the next. */
  readonly easing?: string;
};

export type CssPose = Omit<CssKeyframe, 'offset' | 'easing'>;

// Rounded, so that float noise (0.12 x 100 = 12.000000000000002) does not reach the CSS text.
export const css = (value: number) => `${Math.round(value * 1e6) / 1e6}`;

/** The pose in CSS terms: opacity, and the transforms in the pose's order. */
export function cssPose(pose: PiecePose): CssPose {
  const parts: string[] = [];
  if (pose.translateX !== undefined) parts.push(`translateX(${css(pose.translateX)}px)`);
  if (pose.translateY !== undefined) parts.push(`translateY(${css(pose.translateY)}px)`);
  if (pose.scale !== undefined) parts.push(`scale(${css(pose.scale)})`);
  if (pose.scaleX !== undefined) parts.push(`scaleX(${css(pose.scaleX)})`);
  return {
    ...(pose.opacity !== undefined ? { opacity: pose.opacity } : {}),
    ...(parts.length > 0 ? { transform: parts.join(' ') } : {}),
  };
}

/** Every piece's animation lasts the run, in milliseconds. */
export const PIECE_ANIMATION_MS = INTRO_DURATION_MS;

/**
 * Held at the segment's start pose until it begins, eased to its end pose, and held there until
 * the run ends. Offsets are fractions of the run.
 */
export function pieceKeyframes(piece: PieceName, geometry: PieceGeometry): CssKeyframe[] {
  const { begin, end, easing } = INTRO_SEGMENTS[PIECE_SEGMENT[piece]];
  const from = cssPose(piecePose(piece, 0, geometry));
  const to = cssPose(piecePose(piece, 1, geometry));
  const eased = `cubic-bezier(${easing.map(css).join(', ')})`;
  return [
    ...(begin > 0 ? [{ offset: 0, ...from }] : []),
    { offset: begin, ...from, easing: eased },
    { offset: end, ...to },
    ...(end < 1 ? [{ offset: 1, ...to }] : []),
  ];
}
