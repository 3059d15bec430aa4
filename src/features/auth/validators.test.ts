/*
 * Pins the registration rules for names and passwords where the characters are unusual: invisible
 * ones around a name, Arabic digits and signs in a password. Names are trimmed before they are
 * judged, and the same trimming gives the text that is sent, so both functions are tested
 * together. Passwords are judged untrimmed.
 */
import { trimFullName } from './name-text';
import { validateFullName, validatePassword } from './validators';

const NAME_REQUIRED = 'يرجى إدخال الاسم الكامل';
const NAME_TOO_SHORT = 'الاسم يجب أن يكون 3 أحرف على الأقل';
const NO_DIGIT = 'يجب أن تحتوي كلمة المرور على رقم واحد على الأقل';

// The invisible characters a pasted or autofilled name brings at its ends.
const invisible = {
  zeroWidthSpace: '\u200b',
  zwnj: '\u200c',
  zwj: '\u200d',
  lrm: '\u200e',
  rlm: '\u200f',
  alm: '\u061c',
  bom: '\ufeff',
  rle: '\u202b',
  pdf: '\u202c',
  rli: '\u2067',
  pdi: '\u2069',
  noBreakSpace: '\u00a0',
  ideographicSpace: '\u3000',
  lineSeparator: '\u2028',
  nextLine: '\u0085',
  tab: '\t',
};

describe('the full name with invisible characters', () => {
  it.each(Object.entries(invisible))('a name of %s only is empty', (_name, char) => {
    // Three characters would meet the minimum length if they counted, so only the trimming can
    // lead to the "required" message.
    expect(trimFullName(char.repeat(3))).toBe('');
    expect(validateFullName(char.repeat(3))).toBe(NAME_REQUIRED);
  });

  it('is empty when made of every kind of them together', () => {
    const all = Object.values(invisible).join('');
    expect(validateFullName(all + all)).toBe(NAME_REQUIRED);
  });

  it.each([
    ['two letters inside direction marks', '\u200fاب\u200f', NAME_TOO_SHORT],
    ['two letters and a zero-width space', 'اب\u200b', NAME_TOO_SHORT],
    ['two letters in an isolate', '\u2067اب\u2069', NAME_TOO_SHORT],
    ['three letters inside marks', '\u200e\u200bسعد\ufeff', undefined],
    // Inside the name everything counts, as spaces do between names.
    ['two letters with a joiner between them', 'ب\u200cب', undefined],
  ])('%s → %j', (_case, name, message) => {
    // The two letters between direction marks are four code units as typed but two once trimmed,
    // hence too short. With the joiner between them nothing is trimmed, and the three units pass.
    expect(validateFullName(name)).toBe(message);
  });

  it.each([
    ['\u200b\u200fسارة علي\u00a0\u200e', 'سارة علي'],
    ['  أحمد  ', 'أحمد'],
    ['\ufeffمحمد\u2028', 'محمد'],
    ['مي\u200cسا', 'مي\u200cسا'],
    ['', ''],
  ])('%j is sent as %j', (typed, sent) => {
    expect(trimFullName(typed)).toBe(sent);
  });
});

describe('the password rule with digits from an Arabic keyboard', () => {
  it.each([
    ['Arabic letters and Arabic-Indic digits', 'كلمةسر١٢٣٤', undefined],
    ['Latin letters and one Arabic-Indic digit', 'abcdefg١', undefined],
    ['one Eastern Arabic-Indic digit', 'abcdefg۴', undefined],
    ['an ASCII digit, as before', 'abcdefg1', undefined],
    ['no digit of any form', 'كلمةسرطويلة', NO_DIGIT],
    // Look-alikes of the Arabic script that are no digits: comma, decimal and thousands signs.
    ['Arabic signs that are not digits', 'كلمةسر،٫٬', NO_DIGIT],
    [
      'seven characters with a digit: still too short',
      'كلمة١٢٣',
      'كلمة المرور يجب أن تكون 8 أحرف على الأقل',
    ],
  ])('%s (%j) → %j', (_case, password, message) => {
    // Length is tested before digits. The row of signs has nine characters, so it gets past the
    // length test and fails for its missing digit; the seven-character row stops at the length
    // although it has digits.
    expect(validatePassword(password)).toBe(message);
  });

  it('does not trim the password: invisible characters count like any other', () => {
    // Seven invisible characters and one digit make exactly the minimum of eight; trimmed, the
    // password would be one character long and refused.
    expect(validatePassword('\u200b\u200b\u200b\u200b\u200b\u200b\u200b١')).toBeUndefined();
  });
});
