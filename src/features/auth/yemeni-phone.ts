/**
 * The Yemeni mobile number as the app handles it: the field's formatting of every edit, and the
 * rule both sign-in forms apply before they hand a number to the session.
 *
 * The field holds the number grouped as "7XX XXX XXX"; the country code "+967" is decoration
 * shown in front of it and never part of the text.
 */

/** How many digits a Yemeni mobile number has once the country code is left out. */
export const PHONE_DIGIT_LIMIT = 9;

/** The country code the session expects in front of the nine digits. */
export const YEMEN_COUNTRY_CODE = '+967';

/** The field's text after an edit, with the caret the field should show. */
export interface FormattedPhoneText {
  /** Digits only, grouped three by three: at most nine digits and two spaces. */
  readonly text: string;
  /** Where the caret goes (a collapsed selection at this offset): always the end of `text`. */
  readonly caret: number;
}

/** A number as the session expects it: "+967" followed directly by nine digits. */
export type NormalizedYemeniMobile = `${typeof YEMEN_COUNTRY_CODE}${string}`;

const NON_DIGIT = /[^0-9]/g;
const YEMENI_MOBILE_DIGITS = /^7[0-9]{8}$/;

/**
 * The ASCII digits of `text`, in order. Everything else goes: the grouping spaces, letters,
 * signs, "+", and digits of other scripts such as Arabic-Indic ones.
 */
export function phoneDigits(text: string): string {
  return text.replace(NON_DIGIT, '');
}

/**
 * Groups `digits` three by three: a space follows the third and the sixth character, but only
 * when another character follows it, so the text never ends in a space.
 */
export function groupPhoneDigits(digits: string): string {
  let grouped = '';
  for (let i = 0; i < digits.length; i += 1) {
    grouped += digits[i];
    if ((i === 2 || i === 5) && i < digits.length - 1) grouped += ' ';
  }
  return grouped;
}

/**
 * What the field shows after any edit that changed its text (typing, deleting, pasting, in the
 * middle or at the end): only the digits survive, the first nine of them are kept, they are
 * grouped again, and the caret goes to the end. The text before the edit plays no part, so
 * deleting a grouping space on its own gives back the same digits, grouped the same way.
 */
export function formatPhoneEdit(incoming: string): FormattedPhoneText {
  const text = groupPhoneDigits(phoneDigits(incoming).slice(0, PHONE_DIGIT_LIMIT));
  return { text, caret: text.length };
}

/** Whether the field's text holds a Yemeni mobile number: nine digits, the first a 7. */
export function isValidYemeniMobile(text: string): boolean {
  return YEMENI_MOBILE_DIGITS.test(phoneDigits(text));
}

/**
 * The number in the form the session expects ("+967" and the nine digits, no spaces), or null
 * when the text holds no valid Yemeni mobile number. Forms call this after they have validated,
 * so in practice they always get a number back.
 */
export function normalizeYemeniMobile(text: string): NormalizedYemeniMobile | null {
  const digits = phoneDigits(text);
  return YEMENI_MOBILE_DIGITS.test(digits) ? `${YEMEN_COUNTRY_CODE}${digits}` : null;
}
