import { containsDigit } from './arabic-digits';

/** The rating levels of a password, weakest first. */
export const passwordStrengthLevels = ['none', 'weak', 'medium', 'strong'] as const;

export type PasswordStrength = (typeof passwordStrengthLevels)[number];

/** At or below this length a password is weak whatever it holds. */
const weakUpToLength = 7;
/** From this length on, the length itself earns a point. */
const longFromLength = 12;

const lowercaseLatin = /[a-z]/;
const uppercaseLatin = /[A-Z]/;
/** The twenty signs that count as special: ! @ # $ % ^ & * ( ) , . ? " : { } | < > */
const specialSign = /[!@#$%^&*(),.?":{}|<>]/;

/**
 * Rates a password exactly as typed (never trimmed). Lengths are UTF-16 code units, so a character
 * outside the Basic Multilingual Plane counts twice. Only ASCII letters, digits (ASCII, Arabic-Indic
 * and Eastern Arabic-Indic alike: the digits of the user's keyboard) and the twenty special signs
 * earn points: Arabic letters, spaces and other signs earn none.
 */
export function getPasswordStrength(password: string): PasswordStrength {
  const length = password.length;
  if (length === 0) return 'none';
  if (length <= weakUpToLength) return 'weak';

  const points = [
    length >= longFromLength,
    lowercaseLatin.test(password),
    uppercaseLatin.test(password),
    containsDigit(password),
    specialSign.test(password),
  ].filter(Boolean).length;

  if (points > 3) return 'strong';
  if (points === 3) return 'medium';
  return 'weak';
}
