/*
 * Runs the test over null and all four flag combinations: either flag alone is enough for true,
 * while null settings leave motion on.
 */
import { isMotionReduced } from './reduced-motion';

describe('isMotionReduced', () => {
  it.each([
    [null, false],
    [{ disableAnimations: true, accessibleNavigation: false }, true],
    [{ disableAnimations: true, accessibleNavigation: true }, true],
    [{ disableAnimations: false, accessibleNavigation: true }, true],
    [{ disableAnimations: false, accessibleNavigation: false }, false],
  ])('with %j is %s', (settings, expected) => {
    expect(isMotionReduced(settings)).toBe(expected);
  });
});
