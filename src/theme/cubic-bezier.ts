/**
 * Cubic Bézier easing curves (the CSS `cubic-bezier()` kind: the curve runs from (0, 0) to (1, 1)
 * through the control points (x1, y1) and (x2, y2), and is read as y for a given x).
 *
 * The functions are plain math and carry the worklet directive, so the same curve can be used by
 * the JS thread (page transitions, tests) and inside Reanimated worklets (the intro).
 */

export type Curve = (t: number) => number;

const NEWTON_ITERATIONS = 8;
const NEWTON_MIN_SLOPE = 1e-3;
const PRECISION = 1e-7;
const BISECTION_ITERATIONS = 40;

/** The curve through (0, 0), (x1, y1), (x2, y2), (1, 1), as y(x). Exactly 0 at 0 and 1 at 1. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  'worklet';
  if (!(x1 >= 0 && x1 <= 1 && x2 >= 0 && x2 <= 1)) {
    throw new RangeError(`control point x values must lie in [0, 1]: ${x1}, ${x2}`);
  }
  // Polynomial coefficients of one coordinate: B(u) = ((a u + b) u + c) u.
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;

  return (t: number): number => {
    'worklet';
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    if (x1 === y1 && x2 === y2) return t;

    const sampleX = (u: number) => ((ax * u + bx) * u + cx) * u;
    const slopeX = (u: number) => (3 * ax * u + 2 * bx) * u + cx;

    // Newton's method converges in a few steps where the curve is not flat in x ...
    let u = t;
    let solved = false;
    for (let i = 0; i < NEWTON_ITERATIONS; i++) {
      const error = sampleX(u) - t;
      if (Math.abs(error) < PRECISION) {
        solved = true;
        break;
      }
      const slope = slopeX(u);
      if (Math.abs(slope) < NEWTON_MIN_SLOPE) break;
      u -= error / slope;
    }
    // ... and bisection (x(u) is monotonic for x1, x2 in [0, 1]) covers the rest.
    if (!solved || u < 0 || u > 1) {
      let low = 0;
      let high = 1;
      u = t;
      for (let i = 0; i < BISECTION_ITERATIONS; i++) {
        const x = sampleX(u);
        if (Math.abs(x - t) < PRECISION) break;
        if (x < t) low = u;
        else high = u;
        u = (low + high) / 2;
      }
    }
    return ((ay * u + by) * u + cy) * u;
  };
}

/** Control points (x1, y1, x2, y2) of a cubic Bézier easing from (0, 0) to (1, 1). */
export type BezierPoints = readonly [x1: number, y1: number, x2: number, y2: number];

/** Slow start and end: a covered page's drift, the intro's wiped marks. */
export const EASE_IN_OUT_CUBIC: BezierPoints = [0.645, 0.045, 0.355, 1.0];
/** Fast start, gentle landing: a page being pushed into place, the intro's arriving pieces. */
export const EASE_OUT_CUBIC: BezierPoints = [0.215, 0.61, 0.355, 1.0];
/** Gentle start, fast finish: a page being popped away. */
export const EASE_IN_CUBIC: BezierPoints = [0.55, 0.055, 0.675, 0.19];
/** The standard ease-out (CSS `ease-out`), for fades. */
export const EASE_OUT: BezierPoints = [0.0, 0.0, 0.58, 1.0];

export const easeInOutCubic: Curve = cubicBezier(...EASE_IN_OUT_CUBIC);
export const easeOutCubic: Curve = cubicBezier(...EASE_OUT_CUBIC);
export const easeInCubic: Curve = cubicBezier(...EASE_IN_CUBIC);
export const easeOut: Curve = cubicBezier(...EASE_OUT);
/** Identity. */
export const linear: Curve = (t: number) => {
  'worklet';
  return t <= 0 ? 0 : t >= 1 ? 1 : t;
};

/**
 * The curve applied over the part [begin, end] of the progress: 0 before it, 1 after it, and the
 * curve stretched across it.
 */
export function interval(begin: number, end: number, curve: Curve = linear): Curve {
  'worklet';
  if (!(begin >= 0 && end <= 1 && begin < end)) {
    throw new RangeError(`an interval needs 0 <= begin < end <= 1: ${begin}, ${end}`);
  }
  return (t: number): number => {
    'worklet';
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
}
