import {
  forwardRef,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputProps,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';

import { useAppTheme } from '@/theme/app-theme';
import { AppIcon, type AppIconName } from '@/components/icons/app-icon';
import { layoutSides } from '@/platform/layout-sides';

import { FIELD_HEIGHT, OUTLINE_TOP } from './floating-label-pose';
import { FloatingLabel } from './floating-label';
import { sheetStyle } from './sheet-style';
import { fieldBorder, fieldColors, inputInsets } from './text-field-look';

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

/**
 * The app's text field, outlined: the theme's fill, padding, corners and outlines, a label that
 * rises onto the outline once the field has focus or text, a decorative leading icon, an optional
 * prefix and trailing control, and the message under it. The field's sides follow the app's
 * direction; the typed text may run either way. The field draws itself from plain views, so a
 * keystroke costs the input's new value and little else; the label is redrawn only when it moves
 * or changes colour.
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
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
  }));

  const hasError = Boolean(error);
  // A password stays a secret while it is shown: the keyboard must not learn it either way.
  const secret = secure || isPasswordField(autoComplete, textContentType);
  const border = fieldBorder(theme, { focused, error: hasError, disabled });
  const colors = fieldColors(theme, { focused, error: hasError, disabled });
  // The app's direction is the page's (or the native layout's) for the app's life: read once per
  // field, not at every key.
  const sides = useMemo(() => layoutSides(), []);
  const raised = focused || value.length > 0;
  const showPrefix = Boolean(prefix) && raised;
  const insets = inputInsets({
    sides,
    direction,
    padding: field.contentPadding,
    leadingIcon: Boolean(leadingIcon),
    prefixWidth: showPrefix ? prefixWidth : 0,
    trailing: Boolean(trailing),
  });
  const fill = field.filled ? field.fillColor : theme.colors.background;

  return (
    <View style={styles.wrapper}>
      <View style={styles.frame}>
        <View
          pointerEvents="none"
          testID="text-field-outline"
          style={[
            styles.outline,
            sheetStyle({
              backgroundColor: field.filled ? field.fillColor : 'transparent',
              borderColor: border.color,
              borderWidth: border.width,
              borderRadius: field.borderRadius,
            }),
          ]}
        />
        <TextInput
          ref={input}
          aria-label={label}
          accessibilityLabel={label}
          // Shown only while the label is raised out of its way.
          placeholder={placeholder}
          placeholderTextColor={focused ? colors.placeholder : 'transparent'}
          value={value}
          onChangeText={onChangeText}
          editable={!disabled}
          aria-disabled={disabled || undefined}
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
          selectionColor={colors.active}
          cursorColor={colors.active}
          underlineColorAndroid="transparent"
          style={[
            styles.input,
            sheetStyle(theme.velnor.text.bodyLarge),
            sheetStyle({ color: colors.text, textAlign: sides.textAlign(direction) }),
            sheetStyle(insets.style),
            // A direction of the input's own: on Android and iOS its alignment and paddings are
            // then read in that direction, as they are in the browser.
            direction ? sheetStyle({ writingDirection: direction, direction }) : null,
          ]}
          testID={testID}
        />
        <FloatingLabel
          text={label}
          raised={raised}
          restingInset={insets.labelInset}
          color={colors.label}
          notchColor={fill}
          textStyle={theme.velnor.text.bodyLarge}
        />
        {leadingIcon ? (
          <View
            pointerEvents="none"
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            testID="text-field-leading-icon"
            style={[styles.slot, sheetStyle({ [sides.start]: field.contentPadding })]}
          >
            <AppIcon name={leadingIcon} size={LEADING_ICON_SIZE} color={colors.icon} />
          </View>
        ) : null}
        {prefix ? (
          <View
            pointerEvents="none"
            style={[
              styles.slot,
              sheetStyle({ [insets.prefixSide]: insets.prefixOffset, opacity: showPrefix ? 1 : 0 }),
            ]}
            onLayout={(event) => setPrefixWidth(Math.ceil(event.nativeEvent.layout.width))}
            aria-hidden={!showPrefix}
            testID={testID && `${testID}-prefix`}
          >
            <Text
              style={[
                sheetStyle(theme.velnor.text.bodyLarge),
                sheetStyle({ color: colors.text }),
                prefixStyle && sheetStyle(prefixStyle),
              ]}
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
        <Text
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[
            styles.helper,
            theme.velnor.text.bodySmall,
            { color: theme.colors.error, textAlign: sides.textAlign() },
          ]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/** How far the trailing control sits from the field's end edge. */
const TRAILING_INSET = 4;
const LEADING_ICON_SIZE = 24;

const styles = StyleSheet.create({
  wrapper: { alignSelf: 'stretch' },
  frame: { minHeight: FIELD_HEIGHT },
  outline: { position: 'absolute', top: OUTLINE_TOP, bottom: 0, left: 0, right: 0 },
  input: {
    // Drawn above the outline, which is positioned and would otherwise cover it.
    position: 'relative',
    marginTop: OUTLINE_TOP,
    height: FIELD_HEIGHT - OUTLINE_TOP,
    paddingTop: 0,
    paddingBottom: 0,
    textAlignVertical: 'center',
    // The outline is the field's focus ring; the browser's own would be drawn around the input.
    // ("none" is a style react-native-web passes on; React Native's types know only line styles.)
    outlineStyle: 'none' as TextStyle['outlineStyle'],
  },
  slot: { position: 'absolute', top: OUTLINE_TOP, bottom: 0, justifyContent: 'center' },
  helper: { paddingHorizontal: 16, paddingTop: 4 },
});
