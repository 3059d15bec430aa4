/**
 * The Yemeni mobile number as the app handles it: the field's formatting of every edit, and the
 * rule both sign-in forms apply before they hand a number to the session.
 *
 * The field holds the number grouped as "7XX XXX XXX"; the country code "+967" is decoration
 * shown in front of it and never part of the text.
 */

import { toAsciiDigits } from './arabic-digits';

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

// What contact cards, autofill and the clipboard put around an international number: "+",
// spaces of any kind, dashes, brackets, dots, and the invisible direction marks a right-to-left
// phone wraps a number in.
const NUMBER_DECORATION = /[+()./\p{White_Space}\p{Pd}\p{Cf}]/gu;
const YEMENI_INTERNATIONAL_DIGITS = /^(?:00)?967([0-9]{9})$/;

/**
 * The ASCII digits of `text`, in order. Everything else goes: the grouping spaces, letters,
 * signs, "+", and digits of other scripts such as Arabic-Indic ones (the field turns those into
 * ASCII digits before they get here).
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
 * The text one edit brought into the field: what lies between the parts of the text it left as
 * they were at either end. Typing gives one character, a paste or an autofill the whole of what
 * it put in; a deletion gives nothing.
 */
export function insertedText(previous: string, incoming: string): string {
  const shorter = Math.min(previous.length, incoming.length);
  let start = 0;
  while (start < shorter && previous[start] === incoming[start]) start += 1;
  let end = 0;
  while (
    end < shorter - start &&
    previous[previous.length - 1 - end] === incoming[incoming.length - 1 - end]
  ) {
    end += 1;
  }
  return incoming.slice(start, incoming.length - end);
}

/**
 * The nine national digits of `text` when it is a Yemeni number written the international way
 * ("967" or "00967" and nine digits, in any of the three digit forms, with "+", spaces, dashes
 * and the like anywhere), or null for any other text.
 */
export function nationalDigitsOfInternational(text: string): string | null {
  const digits = toAsciiDigits(text).replace(NUMBER_DECORATION, '');
  return YEMENI_INTERNATIONAL_DIGITS.exec(digits)?.[1] ?? null;
}

/**
 * The national digits of a whole international number that one edit brought in (a paste, or the
 * system's autofill, which writes numbers as "+967 771 234 567"), or null for any other edit.
 * Typing brings in one character at a time and never counts. The number may be what was pasted
 * or the field's whole new text (an autofill that replaced the text, a paste that completed it).
 */
export function pastedNationalNumber(previous: string, incoming: string): string | null {
  const inserted = insertedText(previous, incoming);
  if (inserted.length < 2) return null;
  return nationalDigitsOfInternational(inserted) ?? nationalDigitsOfInternational(incoming);
}

/**
 * What the field shows after any edit that changed its text (typing, deleting, pasting, in the
 * middle or at the end): Arabic-Indic digits become the ASCII digits they are, only the digits
 * survive, the first nine of them are kept, they are grouped again, and the caret goes to the end.
 * Deleting a grouping space on its own therefore gives back the same digits, grouped the same way.
 *
 * `previous` is the field's text before the edit (empty: the edit filled an empty field). It
 * matters for one kind of edit only: one that brings in a whole international number, which
 * stands for the number itself, so the field keeps its nine national digits and nothing else.
 */
export function formatPhoneEdit(incoming: string, previous = ''): FormattedPhoneText {
  const digits = pastedNationalNumber(previous, incoming) ?? phoneDigits(toAsciiDigits(incoming));
  const text = groupPhoneDigits(digits.slice(0, PHONE_DIGIT_LIMIT));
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
