import { forwardRef } from 'react';

import {
  AppTextField,
  type AppTextFieldHandle,
  type AppTextFieldProps,
} from '@/components/app-text-field';
import { VisibilityToggle } from '@/components/visibility-toggle';

export type PasswordFieldProps = Pick<
  AppTextFieldProps,
  | 'label'
  | 'placeholder'
  | 'value'
  | 'onChangeText'
  | 'onBlur'
  | 'error'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'testID'
> & {
  /** The characters are hidden; the toggle at the end of the field flips it. */
  hidden: boolean;
  onToggleHidden: () => void;
  /** The toggle's names for screen readers, while hidden and while shown. */
  showLabel: string;
  hideLabel: string;
  /** Whether password managers should fill a saved password or offer to save a new one. */
  purpose: 'current' | 'new';
};

/**
 * A password field: a lock at its start, a show/hide toggle at its end, the text left to right,
 * and the hints that let password managers fill or save it (never autocorrected or cached).
 */
export const PasswordField = forwardRef<AppTextFieldHandle, PasswordFieldProps>(
  function PasswordField(
    { hidden, onToggleHidden, showLabel, hideLabel, purpose, testID, ...field },
    ref,
  ) {
    return (
      <AppTextField
        {...field}
        ref={ref}
        leadingIcon="lock-outline"
        trailing={
          <VisibilityToggle
            hidden={hidden}
            onToggle={onToggleHidden}
            showLabel={showLabel}
            hideLabel={hideLabel}
            testID={testID && `${testID}-visibility`}
          />
        }
        secure={hidden}
        direction="ltr"
        autoComplete={purpose === 'current' ? 'current-password' : 'new-password'}
        textContentType={purpose === 'current' ? 'password' : 'newPassword'}
        testID={testID}
      />
    );
  },
);
