/**
 * The app's easing curves, as the control points (x1, y1, x2, y2) of a cubic Bézier from (0, 0)
 * to (1, 1), the way CSS's `cubic-bezier()`, React Native's `Easing.bezier` and Reanimated's
 * `Easing.bezier` all take them: each platform's own engine draws the curve.
 */
export type BezierPoints = readonly [x1: number, y1: number, x2: number, y2: number];

/** Slow start and end: a covered page's drift, the intro's wiped marks. */
export const EASE_IN_OUT_CUBIC: BezierPoints = [0.645, 0.045, 0.355, 1.0];
/** Fast start, gentle landing: a page being pushed into place, the intro's arriving pieces. */
export const EASE_OUT_CUBIC: BezierPoints = [0.215, 0.61, 0.355, 1.0];
/** Gentle start, fast finish: a page being popped away. */
export const EASE_IN_CUBIC: BezierPoints = [0.55, 0.055, 0.675, 0.19];
/** The standard ease-out (CSS `ease-out`), for a page's fade. */
export const EASE_OUT: BezierPoints = [0.0, 0.0, 0.58, 1.0];
