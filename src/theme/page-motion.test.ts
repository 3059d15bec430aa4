import { Easing } from 'react-native';

import { EASE_IN_CUBIC, EASE_OUT_CUBIC } from './bezier-points';
import { PageMotion, pageCurves, sampleCurve } from './page-motion';
import { VelnorMotion } from './page-transition';

const { enterSlide, enterOpacity, coveredSlide } = pageCurves(Easing.bezier);

describe('page motion numbers', () => {
  it('pops a little faster than it pushes', () => {
    expect(PageMotion.popDurationMs).toBeLessThan(PageMotion.pushDurationMs);
  });

  it.each([
    // direction, sign, a pushed page starts at, a covered page drifts to (fractions of the width)
    ['rtl', -1, -0.06, 0.025],
    ['ltr', 1, 0.06, -0.025],
    [undefined, 1, 0.06, -0.025],
    [null, 1, 0.06, -0.025],
  ] as const)('in %s the sign is %d', (direction, sign, start, drift) => {
    const s = VelnorMotion.forwardSign(direction);
    expect(s).toBe(sign);
    for (const phase of ['push', 'pop'] as const) {
      expect(s * enterSlide(0, phase)).toBeCloseTo(start, 12);
      expect(enterOpacity(0)).toBe(0);
      expect(enterSlide(1, phase)).toBe(0);
      expect(enterOpacity(1)).toBe(1);
    }
    expect(s * coveredSlide(1)).toBeCloseTo(drift, 12);
    expect(coveredSlide(0)).toBe(0);
  });

  it('slides in on ease-out cubic when pushed and on ease-in cubic when popped', () => {
    for (const t of [0.1, 0.25, 0.5, 0.8]) {
      expect(enterSlide(t, 'push')).toBeCloseTo(
        0.06 * (1 - Easing.bezier(...EASE_OUT_CUBIC)(t)),
        12,
      );
      expect(enterSlide(t, 'pop')).toBeCloseTo(0.06 * (1 - Easing.bezier(...EASE_IN_CUBIC)(t)), 12);
    }
    // The push curve is ahead of the pop curve all the way: a page lands softly, leaves briskly.
    expect(enterSlide(0.5, 'push')).toBeLessThan(enterSlide(0.5, 'pop'));
    expect(enterSlide(0.5, 'push')).toBeLessThan(0.01);
    expect(enterSlide(0.5, 'pop')).toBeGreaterThan(0.05);
  });

  it('is fully opaque from 75 % of the push on, while it is still sliding', () => {
    expect(enterOpacity(0.75)).toBe(1);
    expect(enterSlide(0.75, 'push')).toBeGreaterThan(0);
    expect(enterOpacity(0.9)).toBe(1);
    expect(enterOpacity(0.7)).toBeLessThan(1);
    expect(enterOpacity(0.7)).toBeGreaterThan(0.95);
  });

  it('stays opaque while popping until 75 % of its progress is left, then fades to nothing', () => {
    // Popping runs the progress from 1 back to 0 through the same curve.
    const opacities = [1, 0.9, 0.8, 0.75, 0.5, 0.25, 0].map(enterOpacity);
    expect(opacities.slice(0, 4)).toEqual([1, 1, 1, 1]);
    expect(opacities[4]).toBeLessThan(1);
    expect(opacities[5]).toBeLessThan(opacities[4]!);
    expect(opacities[6]).toBe(0);
  });

  it('drifts a covered page on ease-in-out cubic and brings it back the same way', () => {
    expect(coveredSlide(0)).toBe(0);
    expect(coveredSlide(1)).toBe(-0.025);
    expect(coveredSlide(0.5)).toBeCloseTo(-0.025 * 0.516875, 6);
  });

  it('clamps progress values outside 0..1', () => {
    expect(enterSlide(1.2, 'push')).toBe(0);
    expect(enterOpacity(1.2)).toBe(1);
    expect(enterSlide(-0.1, 'pop')).toBeCloseTo(0.06, 12);
    expect(enterOpacity(-0.1)).toBe(0);
    expect(coveredSlide(-0.5)).toBe(0);
  });

  it('samples a curve into a table with both ends and the fade end exact', () => {
    const { inputRange, outputRange } = sampleCurve(enterOpacity);
    expect(inputRange[0]).toBe(0);
    expect(inputRange.at(-1)).toBe(1);
    expect(inputRange).toContain(0.75);
    expect(outputRange[inputRange.indexOf(0.75)]).toBe(1);
    expect(outputRange[0]).toBe(0);
  });
});
