import { easeInCubic, easeOutCubic } from './cubic-bezier';
import {
  PageMotion,
  coveredSlide,
  enterOpacity,
  enterSlide,
  pageFrame,
  sampleCurve,
} from './page-motion';
import { VelnorMotion } from './page-transition';

describe('page motion numbers', () => {
  it('pushes in 280 ms and pops in 250 ms', () => {
    expect(PageMotion.pushDurationMs).toBe(280);
    expect(PageMotion.popDurationMs).toBe(250);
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
      const begin = pageFrame({ progress: 0, phase, sign: s, reduced: false });
      const end = pageFrame({ progress: 1, phase, sign: s, reduced: false });
      expect(begin.translateX).toBeCloseTo(start, 12);
      expect(begin.opacity).toBe(0);
      expect(end.translateX).toBe(0);
      expect(end.opacity).toBe(1);
    }
    const covered = pageFrame({ progress: 1, covering: 1, phase: 'push', sign: s, reduced: false });
    expect(covered.translateX).toBeCloseTo(drift, 12);
    expect(covered.opacity).toBe(1);
    const uncovered = pageFrame({
      progress: 1,
      covering: 0,
      phase: 'pop',
      sign: s,
      reduced: false,
    });
    expect(uncovered.translateX).toBe(0);
  });

  it('slides in on ease-out cubic when pushed and on ease-in cubic when popped', () => {
    for (const t of [0.1, 0.25, 0.5, 0.8]) {
      expect(enterSlide(t, 'push')).toBeCloseTo(0.06 * (1 - easeOutCubic(t)), 12);
      expect(enterSlide(t, 'pop')).toBeCloseTo(0.06 * (1 - easeInCubic(t)), 12);
    }
    // The push curve is ahead of the pop curve all the way: a page lands softly, leaves briskly.
    expect(enterSlide(0.5, 'push')).toBeLessThan(enterSlide(0.5, 'pop'));
    expect(enterSlide(0.5, 'push')).toBeLessThan(0.01);
    expect(enterSlide(0.5, 'pop')).toBeGreaterThan(0.05);
  });

  it('is fully opaque from 75 % of the push on, while it is still sliding', () => {
    const at75 = pageFrame({ progress: 0.75, phase: 'push', sign: -1, reduced: false });
    expect(at75.opacity).toBe(1);
    expect(Math.abs(at75.translateX)).toBeGreaterThan(0);
    expect(enterOpacity(0.9)).toBe(1);
    expect(enterOpacity(0.7)).toBeLessThan(1);
    expect(enterOpacity(0.7)).toBeGreaterThan(0.95);
  });

  it('stays opaque while popping until 75 % of its progress is left, then fades to nothing', () => {
    // Popping runs the progress from 1 back to 0 through the same curve.
    const opacities = [1, 0.9, 0.8, 0.75, 0.5, 0.25, 0].map(
      (progress) => pageFrame({ progress, phase: 'pop', sign: -1, reduced: false }).opacity,
    );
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

  it('only fades, linearly, under reduced motion; a covered page stays put', () => {
    for (const progress of [0, 0.3, 0.75, 1]) {
      for (const phase of ['push', 'pop'] as const) {
        expect(pageFrame({ progress, phase, sign: -1, reduced: true })).toEqual({
          translateX: 0,
          opacity: progress,
        });
      }
    }
    expect(
      pageFrame({ progress: 1, covering: 0.6, phase: 'push', sign: -1, reduced: true }),
    ).toEqual({ translateX: 0, opacity: 1 });
  });

  it('clamps progress values outside 0..1', () => {
    expect(pageFrame({ progress: 1.2, phase: 'push', sign: 1, reduced: false })).toEqual({
      translateX: 0,
      opacity: 1,
    });
    expect(pageFrame({ progress: -0.1, phase: 'push', sign: 1, reduced: true }).opacity).toBe(0);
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
