import { containsDigit } from './arabic-digits';
import { trimFullName } from './name-text';
import { isValidYemeniMobile } from './yemeni-phone';

/** A validator's verdict: the message to show under the field, or nothing when it is fine. */
export type Verdict = string | undefined;

const MIN_NAME_LENGTH = 3;
const MIN_PASSWORD_LENGTH = 8;

// The first test that applies decides. Lengths are UTF-16 code units, which is what
// `String.length` counts.

/** Judged as it is sent: invisible characters at either end do not count. */
export function validateFullName(text: string | undefined): Verdict {
  const trimmed = trimFullName(text ?? '');
  if (trimmed === '') return 'يرجى إدخال الاسم الكامل';
  if (trimmed.length < MIN_NAME_LENGTH) return 'الاسم يجب أن يكون 3 أحرف على الأقل';
  return undefined;
}

export function validateMobile(text: string | undefined): Verdict {
  if (!text) return 'يرجى إدخال رقم الجوال';
  if (!isValidYemeniMobile(text)) return 'رقم جوال يمني غير صحيح (7XXXXXXXX)';
  return undefined;
}

/**
 * The password is judged exactly as typed: spaces count like any other character, and a digit of
 * an Arabic keyboard is a digit.
 */
export function validatePassword(text: string | undefined): Verdict {
  if (!text) return 'يرجى إدخال كلمة المرور';
  if (text.length < MIN_PASSWORD_LENGTH) return 'كلمة المرور يجب أن تكون 8 أحرف على الأقل';
  if (!containsDigit(text)) return 'يجب أن تحتوي كلمة المرور على رقم واحد على الأقل';
  return undefined;
}

/** Compared character for character with the password as it stands when the form is submitted. */
export function validateConfirmPassword(text: string | undefined, password: string): Verdict {
  if (!text) return 'يرجى تأكيد كلمة المرور';
  if (text !== password) return 'كلمة المرور غير متطابقة';
  return undefined;
}

/** Signing in checks only that a number was typed and is one; the account service judges the rest. */
export function validateSignInMobile(text: string | undefined): Verdict {
  if (!text) return 'يرجى إدخال رقم الجوال';
  if (!isValidYemeniMobile(text)) return 'رقم جوال يمني غير صحيح';
  return undefined;
}

/** Any password that is not empty: the account service is the one that judges it. */
export function validateSignInPassword(text: string | undefined): Verdict {
  if (!text) return 'يرجى إدخال كلمة المرور';
  return undefined;
}
