import { Platform } from 'react-native';

import type { AppThemeType, BorderToken } from '../theme/app-theme';
import { withOpacity } from '../theme/palette';

export type FieldState = {
  readonly focused: boolean;
  readonly error: boolean;
  readonly disabled: boolean;
};

// Material's outline for the states the theme gives no outline of its own.
const DISABLED_OUTLINE_OPACITY = 0.12;
const ERROR_WIDTH = 1.0;
const FOCUSED_ERROR_WIDTH = 2.0;

/**
 * The outline of a field in one state. The theme sets the enabled and the focused outline; an error
 * (focused or not) and a disabled field keep Material's own look in the theme's colours.
 */
export function fieldBorder(
  theme: AppThemeType,
  { focused, error, disabled }: FieldState,
): BorderToken {
  const field = theme.velnor.textField;
  if (disabled) {
    return {
      color: withOpacity(theme.colors.onSurface, DISABLED_OUTLINE_OPACITY),
      width: field.border.width,
    };
  }
  if (error) {
    return { color: theme.colors.error, width: focused ? FOCUSED_ERROR_WIDTH : ERROR_WIDTH };
  }
  return focused ? field.focusedBorder : field.enabledBorder;
}

export type PhysicalSide = 'left' | 'right';

export type LayoutSides = {
  /** Paper's adornment slot that sits at the start of the line. */
  readonly start: PhysicalSide;
  readonly end: PhysicalSide;
  /** Where text of the given direction lines up; with none, the app's own direction. */
  textAlign(direction?: 'ltr' | 'rtl'): PhysicalSide | undefined;
};

function documentIsRtl(): boolean {
  if (typeof document === 'undefined') return false;
  return document.documentElement.dir === 'rtl';
}

/**
 * Paper's text field places its adornments by physical side. Android and iOS mirror physical sides
 * in a right-to-left layout; the browser does not, so there the start of the line is on the right.
 */
export function layoutSides(
  platform: typeof Platform.OS = Platform.OS,
  rtlDocument: boolean = documentIsRtl(),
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
