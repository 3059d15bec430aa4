import { useEffect, useRef, useState } from 'react';
import { Controller, useForm, useWatch, type Control } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/app-button';
import { AppText } from '../../components/app-text';
import { AppTextField } from '../../components/app-text-field';
import { useMessageBar } from '../../components/message-bar-host';
import { ScreenFrame } from '../../components/screen-frame';
import { useAppNavigation } from '../../navigation/routes';
import { useAuthProvider } from '../../providers/auth-scope';
import { fontFace } from '../../theme/fonts';
import { Palette } from '../../theme/palette';
import { BrandImage } from '../../widgets/brand-image';
import { PasswordField } from '../../widgets/password-field';
import { PhoneField } from '../../widgets/phone-field';
import { isValidYemeniMobile, normalizeYemeniMobile } from '../../widgets/yemeni-phone';
import { getPasswordStrength } from './password-strength';
import { PasswordStrengthIndicator } from './password-strength-indicator';

/** What the form holds, as typed: the mobile number with its grouping spaces. */
export type RegisterForm = {
  fullName: string;
  mobile: string;
  password: string;
  confirmPassword: string;
};

const emptyForm: RegisterForm = { fullName: '', mobile: '', password: '', confirmPassword: '' };

/** A validator's verdict: the message to show under the field, or nothing when it is fine. */
type Verdict = string | undefined;

const MIN_NAME_LENGTH = 3;
const MIN_PASSWORD_LENGTH = 8;
const ASCII_DIGIT = /[0-9]/;

// Lengths below are UTF-16 code units, which is what `String.length` counts.

export function validateFullName(text: string | undefined): Verdict {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return 'يرجى إدخال الاسم الكامل';
  if (trimmed.length < MIN_NAME_LENGTH) return 'الاسم يجب أن يكون 3 أحرف على الأقل';
  return undefined;
}

export function validateMobile(text: string | undefined): Verdict {
  if (!text) return 'يرجى إدخال رقم الجوال';
  if (!isValidYemeniMobile(text)) return 'رقم جوال يمني غير صحيح (7XXXXXXXX)';
  return undefined;
}

/** The password is judged exactly as typed: spaces count like any other character. */
export function validatePassword(text: string | undefined): Verdict {
  if (!text) return 'يرجى إدخال كلمة المرور';
  if (text.length < MIN_PASSWORD_LENGTH) return 'كلمة المرور يجب أن تكون 8 أحرف على الأقل';
  if (!ASCII_DIGIT.test(text)) return 'يجب أن تحتوي كلمة المرور على رقم واحد على الأقل';
  return undefined;
}

/** Compared character for character with the password as it stands when the form is submitted. */
export function validateConfirmPassword(text: string | undefined, password: string): Verdict {
  if (!text) return 'يرجى تأكيد كلمة المرور';
  if (text !== password) return 'كلمة المرور غير متطابقة';
  return undefined;
}

const wordmark = require('../../../assets/images/velnor-wordmark-dark.png');
const WORDMARK_HEIGHT = 60;

/** Follows the password field keystroke by keystroke; re-rates the text and nothing else. */
function StrengthMeter({ control }: { control: Control<RegisterForm> }) {
  const password = useWatch({ control, name: 'password' });
  return <PasswordStrengthIndicator strength={getPasswordStrength(password)} />;
}

/**
 * Creates an account with a full name, a Yemeni mobile number and a password typed twice, which
 * also signs the user in. It never navigates on success: the gate beneath switches to the home
 * screen, and this page stays until the user closes it.
 */
export function RegisterScreen() {
  const navigation = useAppNavigation();
  const auth = useAuthProvider();
  const messageBar = useMessageBar();
  const { control, handleSubmit, setFocus } = useForm<RegisterForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: emptyForm,
    // The confirmation's action key closes the keyboard; a failed check must not reopen it.
    shouldFocusError: false,
  });
  const [obscurePassword, setObscurePassword] = useState(true);
  const [obscureConfirmPassword, setObscureConfirmPassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);

  const mounted = useRef(false);
  // A registration is being checked or is in flight. The button is disabled while busy, but the
  // confirmation field's action key is not.
  const inFlight = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const register = async (values: RegisterForm) => {
    // Always a number here: the form has just validated it.
    const mobileNumber = normalizeYemeniMobile(values.mobile);
    if (mobileNumber === null) {
      inFlight.current = false;
      return;
    }
    setIsLoading(true);
    const fullName = values.fullName.trim();
    // Leaving the page does not cancel the request: the session still completes it.
    const registered = await auth.register(fullName, mobileNumber, values.password);
    inFlight.current = false;
    if (!mounted.current) return;
    setIsLoading(false);
    if (!registered && auth.errorMessage) {
      messageBar.show({ text: auth.errorMessage, tone: 'error' });
    }
  };

  const handleRegister = () => {
    if (inFlight.current) return;
    // Claimed before the checks run, so two presses in one moment start one registration.
    inFlight.current = true;
    // The form only validates; the wait on the session runs outside it, so nothing of the form's
    // own state is touched once the page may have gone.
    void handleSubmit(
      (values) => {
        void register(values);
      },
      () => {
        inFlight.current = false;
      },
    )();
  };

  const closePage = () => navigation.goBack();

  return (
    <ScreenFrame testID="register-screen">
      <BrandImage
        source={wordmark}
        height={WORDMARK_HEIGHT}
        fallbackColor={Palette.navy}
        testID="wordmark"
      />
      <AppText
        variant="headlineSmall"
        role="heading"
        style={[styles.centred, fontFace('700'), { color: Palette.navy }]}
      >
        إنشاء حساب جديد
      </AppText>
      <AppText
        variant="bodyMedium"
        style={[styles.centred, styles.subtitle, { color: Palette.muted }]}
      >
        أدخل بياناتك لإنشاء حساب في فيلنور
      </AppText>

      <Controller
        control={control}
        name="fullName"
        rules={{ validate: validateFullName }}
        render={({ field, fieldState }) => (
          <AppTextField
            ref={field.ref}
            label="الاسم الكامل"
            placeholder="أدخل اسمك الكامل"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            leadingIcon="account-outline"
            direction="rtl"
            returnKeyType="next"
            onSubmitEditing={() => setFocus('mobile')}
            autoComplete="name"
            textContentType="name"
          />
        )}
      />

      <Controller
        control={control}
        name="mobile"
        rules={{ validate: validateMobile }}
        render={({ field, fieldState }) => (
          <PhoneField
            ref={field.ref}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            onSubmitEditing={() => setFocus('password')}
          />
        )}
      />

      <View style={styles.passwordGroup}>
        <Controller
          control={control}
          name="password"
          rules={{ validate: validatePassword }}
          render={({ field, fieldState }) => (
            <PasswordField
              ref={field.ref}
              label="كلمة المرور"
              placeholder="أدخل كلمة مرور قوية"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
              hidden={obscurePassword}
              onToggleHidden={() => setObscurePassword((hidden) => !hidden)}
              showLabel="إظهار كلمة المرور"
              hideLabel="إخفاء كلمة المرور"
              purpose="new"
              returnKeyType="next"
              onSubmitEditing={() => setFocus('confirmPassword')}
            />
          )}
        />
        <StrengthMeter control={control} />
      </View>

      <Controller
        control={control}
        name="confirmPassword"
        rules={{
          validate: (text, values) => validateConfirmPassword(text, values.password),
        }}
        render={({ field, fieldState }) => (
          <PasswordField
            ref={field.ref}
            label="تأكيد كلمة المرور"
            placeholder="أعد إدخال كلمة المرور"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            hidden={obscureConfirmPassword}
            onToggleHidden={() => setObscureConfirmPassword((hidden) => !hidden)}
            showLabel="إظهار تأكيد كلمة المرور"
            hideLabel="إخفاء تأكيد كلمة المرور"
            purpose="new"
            returnKeyType="done"
            onSubmitEditing={() => {
              Keyboard.dismiss();
              handleRegister();
            }}
          />
        )}
      />

      <AppButton label="إنشاء حساب" onPress={handleRegister} loading={isLoading} />

      <View style={styles.signInRow}>
        <AppButton variant="text" label="تسجيل الدخول" onPress={closePage} />
        <AppText variant="bodyMedium" style={{ color: Palette.muted }}>
          لديك حساب؟
        </AppText>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  subtitle: { marginBottom: 16 },
  passwordGroup: { gap: 8 },
  signInRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
