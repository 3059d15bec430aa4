/*
 * Tests the easing curves against a second, slower calculation and against points worked out by
 * hand. `reference` samples a curve from its control points without the solver under test, and the
 * named curves are compared with it across their range. Random control points then probe order and
 * bounds, and the last group checks how `interval` squeezes a curve into part of the progress.
 */
import fc from 'fast-check';

import {
  cubicBezier,
  easeInCubic,
  easeInOutCubic,
  easeOut,
  easeOutCubic,
  interval,
  linear,
} from './cubic-bezier';

// An independent reading of the curve: walk the parameter finely and interpolate between samples.
function reference(x1: number, y1: number, x2: number, y2: number, x: number): number {
  // One coordinate in Bernstein form; the term for the start point is missing because that point
  // is 0, and the end point's factor is 1.
  const point = (u: number, p1: number, p2: number) =>
    3 * (1 - u) * (1 - u) * u * p1 + 3 * (1 - u) * u * u * p2 + u * u * u;
  const steps = 20000;
  let previousX = 0;
  let previousY = 0;
  for (let i = 1; i <= steps; i++) {
    const u = i / steps;
    const px = point(u, x1, x2);
    const py = point(u, y1, y2);
    // The first sample at or past x closes the bracket. This relies on x never falling as u grows,
    // which holds for x1 and x2 in [0, 1].
    if (px >= x) {
      const f = px === previousX ? 0 : (x - previousX) / (px - previousX);
      return previousY + f * (py - previousY);
    }
    previousX = px;
    previousY = py;
  }
  return 1;
}

const named = [
  ['easeInOutCubic', easeInOutCubic, [0.645, 0.045, 0.355, 1.0]],
  ['easeOutCubic', easeOutCubic, [0.215, 0.61, 0.355, 1.0]],
  ['easeInCubic', easeInCubic, [0.55, 0.055, 0.675, 0.19]],
  ['easeOut', easeOut, [0.0, 0.0, 0.58, 1.0]],
] as const;

describe('cubicBezier', () => {
  // `toBe` can be exact because the curve returns 0 and 1 early, before any solving.
  it.each(named)('%s is exactly 0 at 0 and 1 at 1, and clamps outside', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve(-0.5)).toBe(0);
    expect(curve(1.5)).toBe(1);
  });

  it.each(named)('%s follows its control points', (_name, curve, [x1, y1, x2, y2]) => {
    for (let i = 1; i < 100; i++) {
      const t = i / 100;
      // Four digits means a difference below 0.00005.
      expect(curve(t)).toBeCloseTo(reference(x1, y1, x2, y2, t), 4);
    }
  });

  it('passes through the points of the curve at parameter 0.5', () => {
    // At u = 0.5 a curve is at x = (3 x1 + 3 x2 + 1) / 8, y = (3 y1 + 3 y2 + 1) / 8.
    expect(easeInOutCubic(0.5)).toBeCloseTo(0.516875, 6);
    expect(easeOutCubic((3 * 0.215 + 3 * 0.355 + 1) / 8)).toBeCloseTo((3 * 0.61 + 3 + 1) / 8, 6);
    expect(easeInCubic((3 * 0.55 + 3 * 0.675 + 1) / 8)).toBeCloseTo(
      (3 * 0.055 + 3 * 0.19 + 1) / 8,
      6,
    );
    // For this curve x = (3 * 0 + 3 * 0.58 + 1) / 8 = 0.3425 and y = (3 * 0 + 3 * 1 + 1) / 8 =
    // 0.5.
    expect(easeOut(0.3425)).toBeCloseTo(0.5, 6);
  });

  it('is monotonic and stays in [0, 1] for any curve with a monotonic y', () => {
    // NaN is kept out because `cubicBezier` throws a RangeError for a NaN x value.
    const unit = fc.double({ min: 0, max: 1, noNaN: true });
    fc.assert(
      fc.property(unit, unit, unit, unit, unit, unit, (x1, y1, x2, y2, a, b) => {
        const curve = cubicBezier(x1, y1, x2, y2);
        const [lo, hi] = a <= b ? [a, b] : [b, a];
        // The solver accepts an x within 1e-7 of its target, so two nearly equal inputs may come
        // out very slightly in the wrong order.
        expect(curve(lo)).toBeLessThanOrEqual(curve(hi) + 1e-6);
        expect(curve(lo)).toBeGreaterThanOrEqual(-1e-9);
        expect(curve(hi)).toBeLessThanOrEqual(1 + 1e-9);
      }),
    );
  });

  it('rejects control points whose x leaves [0, 1]', () => {
    // The check runs when the curve is built, not when it is called. Only x values are limited; y
    // may leave [0, 1].
    expect(() => cubicBezier(-0.1, 0, 0.5, 1)).toThrow(RangeError);
    expect(() => cubicBezier(0.1, 0, 1.2, 1)).toThrow(RangeError);
  });

  it('is the identity for a straight line', () => {
    const straight = cubicBezier(0.3, 0.3, 0.7, 0.7);
    // Exact, since x1 = y1 and x2 = y2 make the curve return its input unsolved.
    expect(straight(0.37)).toBe(0.37);
    expect(linear(0.37)).toBe(0.37);
  });
});

describe('interval', () => {
  it('holds 0 before the interval, 1 after it, and stretches the curve across it', () => {
    const fade = interval(0, 0.75, easeOut);
    expect(fade(0)).toBe(0);
    expect(fade(0.75)).toBe(1);
    expect(fade(0.9)).toBe(1);
    // 0.375 is halfway through [0, 0.75], so the inner curve is asked for 0.5.
    expect(fade(0.375)).toBeCloseTo(easeOut(0.5), 10);

    // No curve given means `linear`: (0.375 - 0.25) / (0.5 - 0.25) = 0.5.
    const late = interval(0.25, 0.5);
    expect(late(0.2)).toBe(0);
    expect(late(0.375)).toBeCloseTo(0.5, 10);
    expect(late(0.6)).toBe(1);
  });

  it('rejects an empty or out-of-range interval', () => {
    // An empty interval would make the stretch divide by zero.
    expect(() => interval(0.5, 0.5)).toThrow(RangeError);
    expect(() => interval(-0.1, 0.5)).toThrow(RangeError);
    expect(() => interval(0.2, 1.1)).toThrow(RangeError);
  });
});
