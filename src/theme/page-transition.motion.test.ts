import { Animated, Easing } from 'react-native';

import { pageCurves, type PagePhase } from './page-motion';
import { VelnorMotion } from './page-transition';

const { enterSlide, enterOpacity, coveredSlide } = pageCurves(Easing.bezier);

/** Where the pure motion puts a page (a fraction of its width) and how visible it is. */
function pageFrame(own: number, above: number, phase: PagePhase, sign: -1 | 1) {
  return {
    translateX: sign * (coveredSlide(above) + enterSlide(own, phase)),
    opacity: enterOpacity(own),
  };
}

type Node = { __getValue(): number };

function valueOf(node: unknown): number {
  return (node as Node).__getValue();
}

describe('VelnorMotion.pageTransition', () => {
  const width = 400;

  function drive(phase: PagePhase, sign: -1 | 1, reduced: boolean) {
    const progress = new Animated.Value(0);
    const covering = new Animated.Value(0);
    const closing = new Animated.Value(phase === 'pop' ? 1 : 0);
    const style = VelnorMotion.pageTransition({
      reduced,
      sign: new Animated.Value(sign),
      progress,
      covering,
      closing,
      width,
    });
    const at = (own: number, above: number) => {
      progress.setValue(own);
      covering.setValue(above);
      const translateX = (style.transform ?? []).reduce((sum, t) => sum + valueOf(t.translateX), 0);
      return { translateX, opacity: valueOf(style.opacity) };
    };
    return { style, at };
  }

  it.each([
    ['push', -1],
    ['pop', -1],
    ['push', 1],
    ['pop', 1],
  ] as const)('follows the pure motion while it %ss with sign %d', (phase, sign) => {
    const { at } = drive(phase, sign, false);
    for (let i = 0; i <= 20; i++) {
      const own = i / 20;
      for (const above of [0, 0.35, 1]) {
        const expected = pageFrame(own, above, phase, sign);
        const actual = at(own, above);
        // The animation driver interpolates the sampled curves linearly: well under a pixel off.
        expect(Math.abs(actual.translateX - expected.translateX * width)).toBeLessThan(0.25);
        expect(Math.abs(actual.opacity - expected.opacity)).toBeLessThan(0.01);
      }
    }
    expect(at(0, 0).translateX).toBeCloseTo(0.06 * sign * width, 6);
    expect(at(1, 1).translateX).toBeCloseTo(-0.025 * sign * width, 6);
    expect(at(0.75, 0).opacity).toBe(1);
  });

  it('is a plain linear fade with no movement under reduced motion', () => {
    const { style, at } = drive('push', -1, true);
    expect(style.transform).toBeUndefined();
    expect(at(0.3, 1).opacity).toBeCloseTo(0.3, 10);
    expect(at(1, 1)).toEqual({ translateX: 0, opacity: 1 });
  });

  it('moves a page with no page above it by its own progress only', () => {
    const progress = new Animated.Value(0.5);
    const style = VelnorMotion.pageTransition({
      reduced: false,
      sign: -1,
      progress,
      closing: new Animated.Value(0),
      width,
    });
    expect(style.transform).toHaveLength(1);
    expect(valueOf(style.transform![0]!.translateX)).toBeCloseTo(
      pageFrame(0.5, 0, 'push', -1).translateX * width,
      0,
    );
  });
});
