import { Platform } from 'react-native';

import { isRightToLeft } from './right-to-left';

export type PhysicalSide = 'left' | 'right';

export type LayoutSides = {
  /** Paper's adornment slot that sits at the start of the line. */
  readonly start: PhysicalSide;
  readonly end: PhysicalSide;
  /** Where text of the given direction lines up; with none, the app's own direction. */
  textAlign(direction?: 'ltr' | 'rtl'): PhysicalSide | undefined;
};

/**
 * Paper's text field places its adornments by physical side. Android and iOS mirror physical sides
 * in a right-to-left layout; the browser does not, so there the start of the line is on the right.
 */
export function layoutSides(
  platform: typeof Platform.OS = Platform.OS,
  rtlDocument: boolean = platform === 'web' && isRightToLeft(),
): LayoutSides {
  const mirroredByHand = platform === 'web' && rtlDocument;
  return {
    start: mirroredByHand ? 'right' : 'left',
    end: mirroredByHand ? 'left' : 'right',
    textAlign(direction) {
      if (direction) return direction === 'rtl' ? 'right' : 'left';
      return mirroredByHand ? 'right' : undefined;
    },
  };
}
