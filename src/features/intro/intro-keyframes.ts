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
 * intro plays them as CSS animations, ./intro-picture.ts). Each starts with the run
 * and lasts until its segment ends (then the piece rests in its own style, which is its resting
 * pose). Every pose is linear in its segment's value, so two keyframes per segment, eased by the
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

export type PieceAnimation = {
  readonly keyframes: CssKeyframe[];
  /** From the start of the run to the end of the piece's segment, in milliseconds. */
  readonly duration: number;
};

/** Held at the segment's start pose until it begins, then eased to its end pose. */
export function pieceAnimation(piece: PieceName, geometry: PieceGeometry): PieceAnimation {
  const { begin, end, easing } = INTRO_SEGMENTS[PIECE_SEGMENT[piece]];
  const from = cssPose(piecePose(piece, 0, geometry));
  const to = cssPose(piecePose(piece, 1, geometry));
  const eased = `cubic-bezier(${easing.map(css).join(', ')})`;
  return {
    keyframes: [
      ...(begin > 0 ? [{ offset: 0, ...from }] : []),
      { offset: begin / end, ...from, easing: eased },
      { offset: 1, ...to },
    ],
    duration: INTRO_DURATION_MS * end,
  };
}
