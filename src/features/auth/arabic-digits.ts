/**
 * Digits as an Arabic-speaking user types them. Arabic keyboards, and the iOS number pad in an
 * Arabic region, type Arabic-Indic digits (٠ to ٩, U+0660 to U+0669) or their Eastern forms
 * (۰ to ۹, U+06F0 to U+06F9) rather than ASCII ones; both are the same ten digits.
 */

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_INDIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;
const ANY_DIGIT = /[0-9\u0660-\u0669\u06f0-\u06f9]/;

/** `text` with every Arabic-Indic and Eastern Arabic-Indic digit written as its ASCII digit. */
export function toAsciiDigits(text: string): string {
  return text.replace(ARABIC_INDIC_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** Whether `text` holds a digit of any of the three forms. */
export function containsDigit(text: string): boolean {
  return ANY_DIGIT.test(text);
}
