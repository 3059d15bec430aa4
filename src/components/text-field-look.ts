import type { AppThemeType, BorderToken } from '@/theme/app-theme';
import { withOpacity } from '@/theme/palette';
import type { LayoutSides, PhysicalSide, TextDirection } from '@/platform/layout-sides';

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

export type FieldColors = {
  /** The typed text and the prefix. */
  readonly text: string;
  readonly label: string;
  readonly placeholder: string;
  readonly icon: string;
  /** The caret and the selection. */
  readonly active: string;
};

/** The colours inside a field in one state, Material's in the theme's colours. */
export function fieldColors(
  theme: AppThemeType,
  { focused, error, disabled }: FieldState,
): FieldColors {
  const active = error ? theme.colors.error : theme.velnor.textField.focusedBorder.color;
  const muted = disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurfaceVariant;
  return {
    text: disabled ? theme.colors.onSurfaceDisabled : theme.colors.onSurface,
    label: error ? theme.colors.error : focused && !disabled ? active : muted,
    placeholder: muted,
    icon: error ? theme.colors.error : muted,
    active,
  };
}

// The leading icon: 24 across, 16 from the edge, and the label stands 40 further in for it.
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
  /** The side of the field the prefix sits on (a style key of the field's frame). */
  readonly prefixSide: PhysicalSide;
  /** How far the prefix sits from that side. */
  readonly prefixOffset: number;
  /** How far the resting label stands from the field's start edge. */
  readonly labelInset: number;
};

/**
 * The room the typed text leaves at either end of the field: the content padding, the leading
 * icon at the start, the trailing control at the end, and the prefix where the typed text begins.
 *
 * The prefix stands directly in front of the text, so that the two read as one run: at the start
 * of the line for text that runs the app's way, and at its end for text that runs against it (the
 * left-to-right digits of a phone number begin at the left of the right-to-left field).
 */
export function inputInsets({
  sides,
  direction,
  padding,
  leadingIcon,
  prefixWidth,
  trailing,
}: {
  sides: LayoutSides;
  /** The direction of the typed text, when it has one of its own. */
  direction?: TextDirection;
  padding: number;
  leadingIcon: boolean;
  prefixWidth: number;
  trailing: boolean;
}): InputInsets {
  const startControl = padding + (leadingIcon ? LEADING_ICON_SPACE : 0);
  const endControl = padding + (trailing ? TRAILING_CONTROL_SPACE : 0);
  const prefixAtEnd = sides.runsAgainstLayout(direction);
  const start = startControl + (prefixAtEnd ? 0 : prefixWidth);
  const end = endControl + (prefixAtEnd ? prefixWidth : 0);
  const inside = sides.insideInput(direction);
  const padLeft = inside.start === 'left' ? start : end;
  const padRight = inside.start === 'left' ? end : start;
  return {
    style: { marginLeft: 0, marginRight: 0, paddingLeft: padLeft, paddingRight: padRight },
    prefixSide: prefixAtEnd ? sides.end : sides.start,
    prefixOffset: prefixAtEnd ? endControl : startControl,
    labelInset: startControl,
  };
}
