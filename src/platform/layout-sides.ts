import { Platform } from 'react-native';

import { isRightToLeft } from './right-to-left';

export type PhysicalSide = 'left' | 'right';
export type TextDirection = 'ltr' | 'rtl';

export type LayoutSides = {
  /** The style key of the side where the line starts (a field's leading icon, its label). */
  readonly start: PhysicalSide;
  readonly end: PhysicalSide;
  /** Where text of the given direction lines up; with none, the app's own direction. */
  textAlign(direction?: TextDirection): PhysicalSide | undefined;
  /**
   * Whether text of this direction runs against the app's own: the digits of a phone number,
   * left to right, in the right-to-left app. Such an input gets a direction of its own.
   */
  runsAgainstLayout(direction?: TextDirection): boolean;
  /**
   * The style keys that mean the start and the end of the app's line inside an input whose text
   * runs in `direction` (for its paddings).
   */
  insideInput(direction?: TextDirection): {
    readonly start: PhysicalSide;
    readonly end: PhysicalSide;
  };
};

/**
 * A text field places its icon, label and controls by physical side. Android and iOS mirror
 * physical sides in a right-to-left layout; the browser does not, so there the start of the line
 * is on the right.
 *
 * Android and iOS mirror within each view by that view's own direction: inside an input given a
 * left-to-right direction of its own, "left" is the physical left again, which in the
 * right-to-left app is the end of the line. The browser keeps left and right physical everywhere.
 */
export function layoutSides(
  platform: typeof Platform.OS = Platform.OS,
  rightToLeft: boolean = isRightToLeft(),
): LayoutSides {
  const mirroredByHand = platform === 'web' && rightToLeft;
  const start: PhysicalSide = mirroredByHand ? 'right' : 'left';
  const end: PhysicalSide = mirroredByHand ? 'left' : 'right';
  const appDirection: TextDirection = rightToLeft ? 'rtl' : 'ltr';
  const runsAgainstLayout = (direction?: TextDirection) =>
    direction !== undefined && direction !== appDirection;
  return {
    start,
    end,
    textAlign(direction) {
      if (direction) return direction === 'rtl' ? 'right' : 'left';
      return mirroredByHand ? 'right' : undefined;
    },
    runsAgainstLayout,
    insideInput(direction) {
      if (platform !== 'web' && runsAgainstLayout(direction)) return { start: end, end: start };
      return { start, end };
    },
  };
}
