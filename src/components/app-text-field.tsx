import { forwardRef, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type NativeSyntheticEvent,
  type TextInput as NativeTextInput,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { AppIcon, type AppIconName } from '@/components/icons/app-icon';
import { layoutSides } from '@/platform/layout-sides';
import { fieldBorder, inputInsets } from './text-field-look';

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
  /** A decorative icon at the start of the field. */
  leadingIcon?: AppIconName;
  /** A control at the end of the field, such as a `VisibilityToggle`. */
  trailing?: ReactElement;
  /**
   * Text directly in front of the value, as one run with it (shown once the label has moved up),
   * in the caller's style if given.
   */
  prefix?: string;
  prefixStyle?: TextStyle;
  /**
   * Hides what is typed. Autocorrection and spelling are off for secrets: hidden text, and any
   * field whose autofill hint is a password (also while the password is shown).
   */
  secure?: boolean;
  /** The direction of the typed text; the field itself follows the app's direction. */
  direction?: FieldDirection;
  keyboardType?: TextInputProps['keyboardType'];
  inputMode?: TextInputProps['inputMode'];
  returnKeyType?: TextInputProps['returnKeyType'];
  /** The keyboard's action key; the keyboard stays up unless `blurOnSubmit` says otherwise. */
  onSubmitEditing?: () => void;
  submitBehavior?: TextInputProps['submitBehavior'];
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /**
   * What the keyboard may do with the text: correct it, mark its spelling, change its case (and
   * learn what was typed for its suggestions). The platform's defaults unless given; a secret
   * field never lets it.
   */
  autoCorrect?: boolean;
  spellCheck?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  /** A controlled caret or selection. */
  selection?: { start: number; end?: number };
  onSelectionChange?: (selection: { start: number; end: number }) => void;
  onFocus?: () => void;
  onBlur?: () => void;
  disabled?: boolean;
  testID?: string;
};

const passwordHints: readonly string[] = [
  'current-password',
  'new-password',
  'password',
  'newPassword',
];

/** Whether the autofill hints say the field holds a password. */
export function isPasswordField(
  autoComplete: TextInputProps['autoComplete'],
  textContentType: TextInputProps['textContentType'],
): boolean {
  return (
    passwordHints.includes(autoComplete ?? '') || passwordHints.includes(textContentType ?? '')
  );
}

/** Marks the field for the browser's mirrored placement of Paper's label (see text-field-direction). */
function directionData(rtl: boolean): object {
  return { dataSet: { velnorField: rtl ? 'rtl' : 'ltr' } };
}

/**
 * The app's text field: Paper's outlined field with the theme's fill, padding, corners and
 * outlines, a decorative leading icon, an optional prefix and trailing control, and the message
 * under it. The field's sides follow the app's direction; the typed text may run either way.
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
    submitBehavior,
    autoComplete,
    textContentType,
    autoCorrect,
    spellCheck,
    autoCapitalize,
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
  const [prefixWidth, setPrefixWidth] = useState(0);
  const input = useRef<NativeTextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const hasError = Boolean(error);
  // A password stays a secret while it is shown: the keyboard must not learn it either way.
  const secret = secure || isPasswordField(autoComplete, textContentType);
  const border = fieldBorder(theme, { focused, error: hasError, disabled });
  const sides = layoutSides();
  const showPrefix = Boolean(prefix) && (focused || value.length > 0);
  const insets = inputInsets({
    sides,
    direction,
    padding: field.contentPadding,
    leadingIcon: Boolean(leadingIcon),
    prefixWidth: showPrefix ? prefixWidth : 0,
    trailing: Boolean(trailing),
  });

  return (
    <View style={styles.wrapper} {...directionData(sides.start === 'right')}>
      <View>
        <TextInput
          ref={input}
          mode="outlined"
          // The input itself carries the name; the drawn label is for the eye only, or a screen
          // reader would read it twice (Paper draws it twice) before reaching the field.
          label={
            <Text aria-hidden accessibilityElementsHidden importantForAccessibility="no">
              {label}
            </Text>
          }
          aria-label={label}
          accessibilityLabel={label}
          placeholder={placeholder}
          value={value}
          onChangeText={onChangeText}
          error={hasError}
          disabled={disabled}
          secureTextEntry={secure}
          autoCorrect={secret ? false : autoCorrect}
          spellCheck={secret ? false : spellCheck}
          autoCapitalize={secret ? 'none' : autoCapitalize}
          keyboardType={keyboardType}
          inputMode={inputMode}
          returnKeyType={returnKeyType}
          // "Next" moves the focus on with the keyboard kept up; other keys close it as they submit.
          submitBehavior={submitBehavior ?? (returnKeyType === 'next' ? 'submit' : undefined)}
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
            {
              backgroundColor: field.filled ? field.fillColor : 'transparent',
              textAlign: sides.textAlign(direction),
            },
          ]}
          // A direction of the input's own: on Android and iOS its alignment and paddings are then
          // read in that direction, as they are in the browser.
          contentStyle={[
            insets.style,
            direction ? { writingDirection: direction, direction } : null,
          ]}
          left={
            leadingIcon ? (
              <TextInput.Icon
                // Drawn by hand: Paper would grey out an icon that cannot be pressed.
                icon={({ size }) => (
                  <AppIcon
                    name={leadingIcon}
                    size={size}
                    color={hasError ? theme.colors.error : theme.colors.onSurfaceVariant}
                  />
                )}
                forceTextInputFocus={false}
                disabled
                accessible={false}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                accessibilityElementsHidden
                tabIndex={-1}
              />
            ) : undefined
          }
          testID={testID}
        />
        {prefix ? (
          <View
            pointerEvents="none"
            style={[
              styles.slot,
              { [insets.prefixSide]: insets.prefixOffset, opacity: showPrefix ? 1 : 0 },
            ]}
            onLayout={(event) => setPrefixWidth(Math.ceil(event.nativeEvent.layout.width))}
            aria-hidden={!showPrefix}
            testID={testID && `${testID}-prefix`}
          >
            <Text
              style={[theme.velnor.text.bodyLarge, { color: theme.colors.onSurface }, prefixStyle]}
            >
              {prefix}
            </Text>
          </View>
        ) : null}
        {trailing ? (
          <View pointerEvents="box-none" style={[styles.slot, { [sides.end]: TRAILING_INSET }]}>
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

/** How far the trailing control sits from the field's end edge. */
const TRAILING_INSET = 4;
// Paper's outlined field draws its outline 6 below its top, to leave room for the floating label.
const OUTLINE_TOP = 6;

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  slot: { position: 'absolute', top: OUTLINE_TOP, bottom: 0, justifyContent: 'center' },
  helper: { paddingHorizontal: 16, paddingTop: 4 },
});
