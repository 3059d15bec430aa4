import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme, type AppThemeType } from '@/theme/app-theme';
import { withOpacity } from '@/theme/palette';

import { pressKeepsFocus } from './press-keeps-focus';
import { Spinner } from './spinner';

export type AppButtonVariant = 'elevated' | 'text' | 'outlined';

export type AppButtonProps = {
  /** What the button says, and its name for screen readers (also while it is busy). */
  label: string;
  onPress?: () => void;
  variant?: AppButtonVariant;
  /** A request is in flight: the button is disabled and shows a spinner in place of its label. */
  loading?: boolean;
  disabled?: boolean;
  accessibilityHint?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The spinner a busy button shows: white, 20 across, a ring of width 2 (a tenth of its size). */
export const BUTTON_SPINNER_SIZE = 20;
const BUTTON_SPINNER_STROKE = 2;

type ButtonLook = {
  /** Shape, fill, outline and size of the pressable area. */
  container: ViewStyle;
  labelStyle: TextStyle;
  contentColor: string;
  /** The spinner of a busy button: the content colour of the button when it can be pressed. */
  spinnerColor: string;
};

// Material's look for a button that cannot be pressed.
const DISABLED_CONTAINER_OPACITY = 0.12;
const DISABLED_CONTENT_OPACITY = 0.38;
// Material's height and padding for the kinds the theme gives no size.
const DEFAULT_MIN_HEIGHT = 40;
const FILLED_PADDING = 24;
const TEXT_PADDING = 12;

/** How one kind of button looks in the given state; all of it comes from the theme. */
export function buttonLook(
  theme: AppThemeType,
  variant: AppButtonVariant,
  disabled: boolean,
): ButtonLook {
  const { velnor, colors } = theme;
  const disabledContainer = withOpacity(colors.onSurface, DISABLED_CONTAINER_OPACITY);
  const disabledContent = withOpacity(colors.onSurface, DISABLED_CONTENT_OPACITY);
  switch (variant) {
    case 'elevated': {
      const token = velnor.elevatedButton;
      return {
        container: {
          backgroundColor: disabled ? disabledContainer : token.backgroundColor,
          borderRadius: token.borderRadius,
          minHeight: token.minHeight,
          alignSelf: token.stretch ? 'stretch' : 'auto',
          elevation: token.elevation,
          paddingHorizontal: FILLED_PADDING,
        },
        labelStyle: token.labelStyle,
        contentColor: disabled ? disabledContent : token.contentColor,
        spinnerColor: token.contentColor,
      };
    }
    case 'outlined':
      return {
        container: {
          borderRadius: velnor.outlinedButton.borderRadius,
          borderWidth: 1,
          borderColor: disabled ? disabledContainer : colors.outline,
          minHeight: DEFAULT_MIN_HEIGHT,
          paddingHorizontal: FILLED_PADDING,
        },
        labelStyle: velnor.text.labelLarge,
        contentColor: disabled ? disabledContent : colors.primary,
        spinnerColor: colors.primary,
      };
    case 'text':
      return {
        container: {
          borderRadius: DEFAULT_MIN_HEIGHT / 2,
          minHeight: DEFAULT_MIN_HEIGHT,
          paddingHorizontal: TEXT_PADDING,
        },
        labelStyle: velnor.textButton.labelStyle,
        contentColor: disabled ? disabledContent : velnor.textButton.contentColor,
        spinnerColor: velnor.textButton.contentColor,
      };
  }
}

/**
 * The app's button in its three kinds: elevated (the filled main action), outlined, and text (a
 * link). A busy button keeps its name and tells screen readers it is disabled and busy.
 */
export function AppButton({
  label,
  onPress,
  variant = 'elevated',
  loading = false,
  disabled = false,
  accessibilityHint,
  style,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const inactive = disabled || loading;
  // A busy button keeps its colours: the white spinner would vanish on the pale disabled fill.
  const look = buttonLook(theme, variant, disabled);
  return (
    <TouchableRipple
      // As on Android and iOS, a press leaves the focus (and the keyboard) in the field typed in.
      {...pressKeepsFocus}
      onPress={onPress}
      disabled={inactive}
      rippleColor={withOpacity(look.spinnerColor, 0.12)}
      role="button"
      aria-label={label}
      aria-disabled={inactive}
      aria-busy={loading}
      accessibilityState={{ disabled: inactive, busy: loading }}
      accessibilityHint={accessibilityHint}
      style={[styles.button, look.container, style]}
      testID={testID}
    >
      {loading ? (
        <Spinner
          size={BUTTON_SPINNER_SIZE}
          strokeWidth={BUTTON_SPINNER_STROKE}
          color={look.spinnerColor}
          testID={testID && `${testID}-spinner`}
        />
      ) : (
        <Text
          selectable={false}
          numberOfLines={1}
          style={[look.labelStyle, { color: look.contentColor }]}
        >
          {label}
        </Text>
      )}
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  button: {
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
