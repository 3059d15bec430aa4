import type { AppThemeType, BorderToken } from '@/theme/app-theme';
import { withOpacity } from '@/theme/palette';
import type { LayoutSides } from '@/platform/layout-sides';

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

// Paper's leading icon: 24 across, 16 from the edge, and the label moves 40 past the edge for it.
const LEADING_ICON_SPACE = 40;
/** Room at the end of the text for a trailing control (an icon button and its margin). */
export const TRAILING_CONTROL_SPACE = 40;

export type InputInsets = {
  readonly style: {
    readonly marginLeft: number;
    readonly marginRight: number;
    readonly paddingLeft: number;
    readonly paddingRight: number;
  };
  /** Where a prefix starts, from the field's start edge. */
  readonly prefixOffset: number;
};

/**
 * The room the typed text leaves at either end of the field: the content padding, and past it the
 * leading icon and the prefix at the start, the trailing control at the end.
 */
export function inputInsets({
  sides,
  padding,
  leadingIcon,
  prefixWidth,
  trailing,
}: {
  sides: LayoutSides;
  padding: number;
  leadingIcon: boolean;
  prefixWidth: number;
  trailing: boolean;
}): InputInsets {
  const prefixOffset = padding + (leadingIcon ? LEADING_ICON_SPACE : 0);
  const start = prefixOffset + prefixWidth;
  const end = padding + (trailing ? TRAILING_CONTROL_SPACE : 0);
  return {
    style: {
      marginLeft: 0,
      marginRight: 0,
      paddingLeft: sides.start === 'left' ? start : end,
      paddingRight: sides.start === 'left' ? end : start,
    },
    prefixOffset,
  };
}
