import { forwardRef, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type TextInput as NativeTextInput,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '../theme/app-theme';
import { fieldBorder, layoutSides } from './text-field-look';

export type AppTextFieldHandle = {
  focus(): void;
  blur(): void;
};

export type FieldDirection = 'ltr' | 'rtl';

export type AppTextFieldProps = {
  /** The field's label, also its name for screen readers. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown inside the empty field while it has focus. */
  placeholder?: string;
  /** The message under the field; the field shows its error look while there is one. */
  error?: string | null;
  /** A decorative icon at the start of the field (a MaterialCommunityIcons name). */
  leadingIcon?: string;
  /** A control at the end of the field, such as a `VisibilityToggle`. */
  trailing?: ReactElement;
  /** Text shown before the value, in a style of its own (the caller's, or the field's text). */
  prefix?: string;
  prefixStyle?: TextStyle;
  /** Hides what is typed; autocorrection is off for secrets. */
  secure?: boolean;
  /** The direction of the typed text; the field itself follows the app's direction. */
  direction?: FieldDirection;
  keyboardType?: TextInputProps['keyboardType'];
  inputMode?: TextInputProps['inputMode'];
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  maxLength?: number;
  /** A controlled caret or selection. */
  selection?: { start: number; end?: number };
  onSelectionChange?: (selection: { start: number; end: number }) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  disabled?: boolean;
  testID?: string;
};

/**
 * The app's text field: Paper's outlined field with the theme's fill, padding, corners and
 * outlines, a decorative leading icon, an optional trailing control and the message under it.
 */
export const AppTextField = forwardRef<AppTextFieldHandle, AppTextFieldProps>(function AppTextField(
  {
    label,
    value,
    onChangeText,
    placeholder,
    error,
    leadingIcon,
    trailing,
    prefix,
    prefixStyle,
    secure = false,
    direction,
    keyboardType,
    inputMode,
    returnKeyType,
    onSubmitEditing,
    autoComplete,
    textContentType,
    maxLength,
    selection,
    onSelectionChange,
    onFocus,
    onBlur,
    disabled = false,
    testID,
  },
  ref,
) {
  const theme = useAppTheme();
  const field = theme.velnor.textField;
  const [focused, setFocused] = useState(false);
  const input = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const hasError = Boolean(error);
  const border = fieldBorder(theme, { focused, error: hasError, disabled });
  const sides = layoutSides();
  const textAlign = direction ? sides.textAlign(direction) : sides.textAlign();

  const startAdornment = leadingIcon ? (
    <TextInput.Icon
      icon={leadingIcon}
      color={hasError ? theme.colors.error : theme.colors.onSurfaceVariant}
      disabled
      forceTextInputFocus={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    />
  ) : prefix ? (
    <TextInput.Affix text={prefix} textStyle={[{ color: theme.colors.onSurface }, prefixStyle]} />
  ) : undefined;

  const endPadding = trailing ? field.contentPadding + TRAILING_SLOT : field.contentPadding;
  const endPaddingKey = sides.end === 'right' ? 'paddingRight' : 'paddingLeft';

  return (
    <View style={styles.wrapper}>
      <View>
        <TextInput
          ref={input}
          mode="outlined"
          label={label}
          aria-label={label}
          accessibilityLabel={label}
          placeholder={placeholder}
          value={value}
          onChangeText={onChangeText}
          error={hasError}
          disabled={disabled}
          secureTextEntry={secure}
          autoCorrect={secure ? false : undefined}
          spellCheck={secure ? false : undefined}
          autoCapitalize={secure ? 'none' : undefined}
          keyboardType={keyboardType}
          inputMode={inputMode}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
          autoComplete={autoComplete}
          textContentType={textContentType}
          maxLength={maxLength}
          selection={selection}
          onSelectionChange={
            onSelectionChange
              ? (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) =>
                  onSelectionChange(event.nativeEvent.selection)
              : undefined
          }
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          textColor={theme.colors.onSurface}
          outlineColor={border.color}
          activeOutlineColor={border.color}
          outlineStyle={{ borderRadius: field.borderRadius, borderWidth: border.width }}
          style={[
            theme.velnor.text.bodyLarge,
            { backgroundColor: field.filled ? field.fillColor : 'transparent', textAlign },
          ]}
          contentStyle={{
            paddingHorizontal: field.contentPadding,
            [endPaddingKey]: endPadding,
            writingDirection: direction,
          }}
          {...{ [sides.start]: startAdornment }}
          testID={testID}
        />
        {trailing ? (
          <View
            pointerEvents="box-none"
            style={[styles.trailing, sides.end === 'right' ? styles.atRight : styles.atLeft]}
          >
            {trailing}
          </View>
        ) : null}
      </View>
      {hasError ? (
        <HelperText
          type="error"
          visible
          padding="none"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[
            styles.helper,
            theme.velnor.text.bodySmall,
            { color: theme.colors.error, textAlign: sides.textAlign() },
          ]}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
});

/** Room kept at the end of the text for a trailing control. */
const TRAILING_SLOT = 32;
// Paper's outlined field draws its outline 6 below its top, to leave room for the floating label.
const OUTLINE_TOP = 6;

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  trailing: { position: 'absolute', top: OUTLINE_TOP, bottom: 0, justifyContent: 'center' },
  atRight: { right: 4 },
  atLeft: { left: 4 },
  helper: { paddingHorizontal: 16, paddingTop: 4 },
});
