import { useEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppButton } from '../../components/app-button';
import { AppText } from '../../components/app-text';
import type { AppTextFieldHandle } from '../../components/app-text-field';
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

type LoginForm = { mobile: string; password: string };

const WORDMARK = require('../../../assets/images/velnor-wordmark-dark.png');
const WORDMARK_HEIGHT = 70;

/** How long the notice of a feature still to come stays. */
export const NOTICE_DURATION_MS = 2000;

const texts = {
  title: 'مرحباً بك',
  subtitle: 'سجل دخولك لمتابعة معاملاتك الهندسية',
  passwordLabel: 'كلمة المرور',
  passwordHint: 'أدخل كلمة المرور',
  showPassword: 'إظهار كلمة المرور',
  hidePassword: 'إخفاء كلمة المرور',
  forgotPassword: 'نسيت كلمة المرور؟',
  forgotPasswordNotice: 'ميزة استعادة كلمة المرور قيد التطوير',
  login: 'تسجيل الدخول',
  register: 'إنشاء حساب جديد',
  noAccount: 'ليس لديك حساب؟',
  mobileMissing: 'يرجى إدخال رقم الجوال',
  mobileInvalid: 'رقم جوال يمني غير صحيح',
  passwordMissing: 'يرجى إدخال كلمة المرور',
} as const;

// The first test that applies decides.
function validateMobile(text: string | undefined): string | undefined {
  if (!text) return texts.mobileMissing;
  if (!isValidYemeniMobile(text)) return texts.mobileInvalid;
  return undefined;
}

// Any password that is not empty: the account service is the one that judges it.
function validatePassword(text: string | undefined): string | undefined {
  if (!text) return texts.passwordMissing;
  return undefined;
}

/**
 * The sign-in screen the gate shows while nobody is signed in. It never navigates after a
 * successful sign-in: the gate follows the session and fades to the home screen by itself.
 */
export function LoginScreen() {
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const messageBar = useMessageBar();

  // Messages appear only when the user submits, and stay while they edit, until the next submit.
  const { control, handleSubmit } = useForm<LoginForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { mobile: '', password: '' },
    shouldFocusError: false,
  });
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const passwordField = useRef<AppTextFieldHandle>(null);
  const mounted = useRef(false);
  // Set synchronously, so a second press in the same moment (before the busy state has been
  // drawn) cannot start a second sign-in.
  const submitting = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleLogin = async () => {
    if (submitting.current) return;
    submitting.current = true;
    try {
      await handleSubmit(async ({ mobile, password }) => {
        const mobileNumber = normalizeYemeniMobile(mobile);
        if (mobileNumber === null) return;
        setIsLoading(true);
        const signedIn = await auth.login(mobileNumber, password);
        if (!mounted.current) return;
        setIsLoading(false);
        if (!signedIn && auth.errorMessage) {
          messageBar.show({ text: auth.errorMessage, tone: 'error' });
        }
      })();
    } finally {
      submitting.current = false;
    }
  };

  const handleForgotPassword = () => {
    messageBar.show({
      text: texts.forgotPasswordNotice,
      tone: 'default',
      durationMs: NOTICE_DURATION_MS,
    });
  };

  const navigateToRegister = () => {
    // A second press that lands before the page has covered this screen (a double tap, or taps
    // queued on a busy device) would push a second registration page.
    if (!navigation.isFocused()) return;
    navigation.push('register');
  };

  return (
    <ScreenFrame testID="login-screen">
      <BrandImage
        source={WORDMARK}
        height={WORDMARK_HEIGHT}
        fallbackColor={Palette.navy}
        testID="login-wordmark"
      />
      <AppText variant="headlineSmall" role="heading" style={[fontFace('700'), styles.title]}>
        {texts.title}
      </AppText>
      <AppText variant="bodyMedium" style={styles.subtitle}>
        {texts.subtitle}
      </AppText>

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
            returnKeyType="next"
            onSubmitEditing={() => passwordField.current?.focus()}
            testID="login-mobile"
          />
        )}
      />

      <Controller
        control={control}
        name="password"
        rules={{ validate: validatePassword }}
        render={({ field, fieldState }) => (
          <PasswordField
            ref={passwordField}
            label={texts.passwordLabel}
            placeholder={texts.passwordHint}
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error?.message}
            hidden={obscurePassword}
            onToggleHidden={() => setObscurePassword((hidden) => !hidden)}
            showLabel={texts.showPassword}
            hideLabel={texts.hidePassword}
            purpose="current"
            returnKeyType="done"
            onSubmitEditing={() => {
              Keyboard.dismiss();
              void handleLogin();
            }}
            testID="login-password"
          />
        )}
      />

      <AppButton
        variant="text"
        label={texts.forgotPassword}
        onPress={handleForgotPassword}
        style={styles.forgotPassword}
      />

      <AppButton
        label={texts.login}
        loading={isLoading}
        onPress={() => void handleLogin()}
        testID="login-submit"
      />

      <View style={styles.registerRow}>
        <AppButton variant="text" label={texts.register} onPress={navigateToRegister} />
        <AppText variant="bodyMedium" style={styles.muted}>
          {texts.noAccount}
        </AppText>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  title: { color: Palette.navy, textAlign: 'center' },
  subtitle: { color: Palette.muted, textAlign: 'center', marginBottom: 16 },
  // The left edge of the column: the end of the line in the right-to-left layout.
  forgotPassword: { alignSelf: 'flex-end', marginTop: -8 },
  registerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  muted: { color: Palette.muted },
});
