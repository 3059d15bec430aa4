/*
 * Checks the phone field's formatting and the mobile number rule, with tables of worked cases and
 * with random text from fast-check. The formatter turns an edit into at most nine ASCII digits
 * grouped by threes, and lets a whole international number replace what the field held. The rule
 * then counts ASCII digits alone, so digits of an Arabic keyboard must pass through the formatter
 * first. Typing is replayed one character at a time, each result becoming the previous text of the
 * next edit, because a paste and the same keys typed singly can end differently.
 */
import fc from 'fast-check';

import { anyText as anyUnicodeText } from '@/test-support/arbitrary-text';

import {
  formatPhoneEdit,
  groupPhoneDigits,
  insertedText,
  isValidYemeniMobile,
  nationalDigitsOfInternational,
  normalizeYemeniMobile,
  phoneDigits,
} from './yemeni-phone';
import { toAsciiDigits } from './arabic-digits';

/** The text the field shows after `incoming` replaced its text (`previous`, empty unless given). */
const shown = (incoming: string, previous = '') => formatPhoneEdit(incoming, previous).text;

/** The field after each of `keys` was typed at the end, one edit per character. */
const typedKeyByKey = (keys: string, start = '') =>
  Array.from(keys).reduce((field, key) => shown(field + key, field), start);

/** Replaces `count` characters at `at` in `text` by `insert`, as an edit in the field would. */
const edit = (text: string, at: number, count: number, insert = '') =>
  text.slice(0, at) + insert + text.slice(at + count);

// Whatever can reach the field: every Unicode code point (surrogate pairs included), emoji and
// other grapheme clusters, lone surrogates, and a dense mix of the characters that matter here.
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.string({
    unit: fc.constantFrom(
      ...'0123456789 +-()٠١٢٣٤٥٦٧٨٩۰۹abcأ\u00a0\t\n😀👍🏽\ud83d\ude00'.split(''),
      '\ud800',
      '\udfff',
    ),
    maxLength: 30,
  }),
);

/**
 * The empty text, or one to three groups in which only the last may be shorter than three digits.
 * A space must have a digit after it, so "771 " and "7712" both fail to match. The longest match
 * is nine digits and two spaces, 11 characters.
 */
const GROUPED = /^(?:[0-9]{1,3}|[0-9]{3} [0-9]{1,3}|[0-9]{3} [0-9]{3} [0-9]{1,3})?$/;

describe('formatPhoneEdit', () => {
  it.each([
    ['', ''],
    ['7', '7'],
    ['77', '77'],
    ['771', '771'],
    ['7712', '771 2'],
    ['771234', '771 234'],
    ['7712345', '771 234 5'],
    ['771234567', '771 234 567'],
  ])('groups %j as %j with the caret at the end', (incoming, text) => {
    // No previous text is given here, so the whole incoming text counts as new. The caret is
    // counted in the shown text, spaces included: "771 2" puts it at 5.
    expect(formatPhoneEdit(incoming)).toEqual({ text, caret: text.length });
  });

  it.each([
    ['deleting the only digit', edit('7', 0, 1), ''],
    ['typing a fourth digit after three', '7713', '771 3'],
    ['typing a seventh digit after six', '771 2345', '771 234 5'],
    ['typing a tenth digit at the end', '771 234 5678', '771 234 567'],
    ['inserting a digit in the middle of nine', edit('771 234 567', 4, 0, '9'), '771 923 456'],
    ['deleting the first grouping space', edit('771 234 567', 3, 1), '771 234 567'],
    ['deleting the second grouping space', edit('771 234 5', 7, 1), '771 234 5'],
    ['deleting a digit in the middle', edit('771 234 567', 5, 1), '771 245 67'],
    ['deleting a selected range across a space', edit('771 234 567', 2, 3), '773 456 7'],
    ['typing a letter', '771a', '771'],
    ['typing "+" before the digits', '+771', '771'],
    ['pasting signs and spaces', '(77) 123-45 67', '771 234 567'],
    ['pasting emoji between digits', '7😀7👍🏽1', '771'],
  ])('%s: %j shows as %j', (_case, incoming, text) => {
    // An edit is judged by the digits it leaves, not by where it happened. Inserting 9 into "771
    // 234 567" gives the digits 7719234567; the first nine stay, so the result is "771 923 456"
    // and the old last 7 falls off. Removing "1 2" leaves 7734567, shown as "773 456 7".
    expect(formatPhoneEdit(incoming)).toEqual({ text, caret: text.length });
  });

  it('only ever holds ASCII digits grouped three by three, at most 11 characters', () => {
    fc.assert(
      fc.property(anyText, (incoming) => {
        const { text, caret } = formatPhoneEdit(incoming);
        expect(text).toMatch(GROUPED);
        expect(text.length).toBeLessThanOrEqual(11);
        expect(text.endsWith(' ')).toBe(false);
        expect(caret).toBe(text.length);
      }),
    );
  });

  it('keeps the first nine digits typed key by key, whatever the keys, in their order', () => {
    fc.assert(
      fc.property(anyText, (keys) => {
        // The expected side converts to ASCII before it filters, since the filter drops Arabic
        // digits. Cutting at nine matches the field because a later digit always arrives as the
        // tenth and is the one dropped.
        expect(phoneDigits(typedKeyByKey(keys))).toBe(phoneDigits(toAsciiDigits(keys)).slice(0, 9));
      }),
    );
  });

  it('gives back what it shows when the shown text comes in again', () => {
    fc.assert(
      fc.property(anyText, (incoming) => {
        // Formatting must be stable, or a text set back into the field would change again. Shown
        // text has at most nine digits, too few to be taken for an international number.
        expect(shown(shown(incoming))).toBe(shown(incoming));
      }),
    );
  });

  it('re-groups the same digits when a single grouping space is deleted', () => {
    // Four digits are the shortest number with a grouping space, so there is a space to delete in
    // each run.
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{4,9}$/), (digits) => {
        const text = groupPhoneDigits(digits);
        for (let at = 0; at < text.length; at += 1) {
          // Deleting a space leaves the digits as they were, so the space comes straight back:
          // "771234 5" shows as "771 234 5" again.
          if (text[at] === ' ') expect(shown(edit(text, at, 1))).toBe(text);
        }
      }),
    );
  });

  it('keeps the first nine digits of the new sequence when text is inserted anywhere', () => {
    fc.assert(
      fc.property(
        fc.stringMatching(/^[0-9]{0,9}$/),
        anyText,
        fc.nat(),
        (digits, inserted, position) => {
          const text = groupPhoneDigits(digits);
          // The remainder folds any natural number into a position from 0 to the text's length,
          // both included, so inserting at the very end is covered and an empty field has the one
          // position 0.
          const at = position % (text.length + 1);
          const incoming = edit(text, at, 0, inserted);
          // A whole international number is the other kind of paste (below).
          fc.pre(nationalDigitsOfInternational(inserted) === null);
          // The insertion alone may be harmless and still complete a number already begun: "4567"
          // after "967 771 23" makes a whole international one. Such runs are discarded, because
          // there the result is the national digits and not the first nine.
          fc.pre(nationalDigitsOfInternational(incoming) === null);
          const expected = phoneDigits(toAsciiDigits(incoming)).slice(0, 9);
          expect(shown(incoming, text)).toBe(groupPhoneDigits(expected));
        },
      ),
    );
  });
});

describe('digits from an Arabic keyboard', () => {
  it.each([
    ['Arabic-Indic digits typed key by key', '٧٧١٢٣٤٥٦٧', '771 234 567'],
    ['Eastern Arabic-Indic digits typed key by key', '۷۷۱۲۳۴۵۶۷', '771 234 567'],
    ['all ten Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '012 345 678'],
    ['all ten Eastern forms', '۰۱۲۳۴۵۶۷۸۹', '012 345 678'],
    ['the three forms mixed', '٧7۷1١2', '777 112'],
    ['a tenth Arabic-Indic digit after nine', '٧٧١٢٣٤٥٦٧٨', '771 234 567'],
    // Look-alikes that are not digits: the Arabic comma, thousands and decimal signs, letters.
    ['signs of the Arabic script around them', '٧،٧٬١٫٢ه', '771 2'],
  ])('%s: %j shows as %j', (_case, keys, text) => {
    // Conversion happens at each key, so the field never holds an Arabic digit between edits. With
    // all ten digits typed, 0 to 8 fill the nine places and the last one, 9, is dropped.
    expect(typedKeyByKey(keys)).toBe(text);
  });

  it('takes them in the middle of a number too, and the caret goes to the end', () => {
    // The new digit lands after 771 and pushes the rest along: 7715234 is regrouped as "771 523
    // 4". The caret goes to 9, the length of that text, and not behind the inserted digit.
    expect(formatPhoneEdit(edit('771 234', 3, 0, '٥'), '771 234')).toEqual({
      text: '771 523 4',
      caret: 9,
    });
  });

  it('shows the same number for the same digits, whichever form each was typed in', () => {
    // The two Arabic ranges each hold their ten digits in order, so adding the digit to the
    // range's zero gives its character.
    const forms = [
      (d: number) => String(d),
      (d: number) => String.fromCharCode(0x0660 + d),
      (d: number) => String.fromCharCode(0x06f0 + d),
    ];
    fc.assert(
      fc.property(
        fc.array(fc.tuple(fc.integer({ min: 0, max: 9 }), fc.integer({ min: 0, max: 2 })), {
          maxLength: 12,
        }),
        (keys) => {
          // The second number of each pair picks the digit's form and is limited to 0 to 2, so the
          // lookup always finds one. Up to twelve digits are typed, which also tests that those
          // past the ninth are dropped alike in each form.
          const typed = keys.map(([digit, form]) => forms[form]!(digit)).join('');
          const ascii = keys.map(([digit]) => String(digit)).join('');
          expect(typedKeyByKey(typed)).toBe(typedKeyByKey(ascii));
        },
      ),
    );
  });
});

describe('a whole international number pasted or autofilled', () => {
  it.each([
    // [what the field held, what the edit made of it, what it shows]
    ['', '+967 771 234 567', '771 234 567'],
    ['', '+967771234567', '771 234 567'],
    ['', '967771234567', '771 234 567'],
    ['', '00967771234567', '771 234 567'],
    ['', '00 967 771 234 567', '771 234 567'],
    ['', '+967-771-234-567', '771 234 567'],
    ['', '+967 77-123-4567', '771 234 567'],
    ['', '(+967) 771.234.567', '771 234 567'],
    ['', '+٩٦٧ ٧٧١ ٢٣٤ ٥٦٧', '771 234 567'],
    ['', '+۹۶۷۷۷۱۲۳۴۵۶۷', '771 234 567'],
    ['', '+967 ٧٧١ 234 ۵۶۷', '771 234 567'],
    // How a right-to-left phone copies a number: wrapped in direction marks, no-break spaces.
    ['', '\u200e+967\u00a0771\u00a0234\u00a0567\u200e', '771 234 567'],
    ['', '\u2066+967 771 234 567\u2069', '771 234 567'],
    ['', ' +967 771 234 567\n', '771 234 567'],
    // The number stands for itself: what the field held before goes.
    ['77', '77+967 771 234 567', '771 234 567'],
    ['771 234 567', '771 234 567+967 700 000 000', '700 000 000'],
    ['771 234', '771+967 712 345 678 234', '712 345 678'],
    // Autofill replacing the whole text, though its last digit matches the one held.
    ['7', '+967771234567', '771 234 567'],
    // Select all and paste: the end of the paste matches the text it replaced.
    ['771 234 567', '+967 771 234 567', '771 234 567'],
    // A paste that completes an international number already begun.
    ['967 771 23', '967 771 234567', '771 234 567'],
    // Also a number the rule will refuse: the field shows what was pasted, the form judges it.
    ['', '+967 671 234 567', '671 234 567'],
  ])('%j, then %j, shows %j', (previous, incoming, text) => {
    // The previous text is what lets a paste be told from the digits around it: "77" becoming
    // "77+967 771 234 567" brought in a whole number, so the old 77 goes. The incoming text has to
    // be tried as a whole too. When "7" is replaced by "+967771234567", the shared last 7 is not
    // seen as new, and the rest has only eight national digits.
    expect(formatPhoneEdit(incoming, previous)).toEqual({ text, caret: text.length });
  });

  it.each([
    ['another country code', '', '+966 512 345 678', '966 512 345'],
    ['eight national digits', '', '+967 771 234 56', '967 771 234'],
    ['ten national digits', '', '+967 771 234 5678', '967 771 234'],
    ['a single 0 in front', '', '0967771234567', '096 777 123'],
    ['words around it', '', 'رقمي +967 771 234 567', '967 771 234'],
    ['an extension after it', '', '+967 771 234 567 ext 1', '967 771 234'],
  ])(
    '%s is not one: %j, then %j, keeps the first nine digits',
    (_case, previous, incoming, text) => {
      // Whatever is not exactly the country code and nine digits is treated as ordinary text,
      // country code included. Eight national digits after +967 therefore show as "967 771 234",
      // with the last two digits cut.
      expect(shown(incoming, previous)).toBe(text);
    },
  );

  it('never counts when typed key by key: the first nine digits stay', () => {
    // The field holds at most nine digits, so one more key makes ten at most, while the code 967
    // and a national number need twelve. A typed number can therefore never be recognised, and its
    // tenth digit is simply dropped.
    expect(typedKeyByKey('+967 771 234 567')).toBe('967 771 234');
    expect(typedKeyByKey('00967771234567')).toBe('009 677 712');
    // Pasted together, these three digits would complete the number; typed singly, each is a tenth
    // digit and changes nothing.
    expect(typedKeyByKey('567', '967 771 234')).toBe('967 771 234');
  });

  it('shows the nine national digits however it is written, pasted at the end or over all', () => {
    const digitForms = [
      (d: string) => d,
      (d: string) => String.fromCharCode(0x0660 + Number(d)),
      (d: string) => String.fromCharCode(0x06f0 + Number(d)),
    ];
    // One of these follows each character of the paste, so signs and direction marks may stand
    // between any two digits, and a plus sign may even appear in the middle.
    const decoration = fc.constantFrom('', ' ', '-', '\u00a0', '\u200e', '\u200f', '.', '+');
    fc.assert(
      fc.property(
        fc.stringMatching(/^[0-9]{9}$/),
        fc.constantFrom('967', '00967', '+967', '+00967'),
        fc.array(fc.tuple(fc.integer({ min: 0, max: 2 }), decoration), {
          minLength: 15,
          maxLength: 15,
        }),
        fc.stringMatching(/^[0-9]{0,9}$/),
        fc.boolean(),
        (national, code, looks, held, overAll) => {
          const pasted = Array.from(code + national)
            .map((char, i) => {
              // The longest code, "+00967", and nine digits make 15 characters, which is the fixed
              // length of the looks, so there is one for each character.
              const [form, after] = looks[i]!;
              return (/[0-9]/.test(char) ? digitForms[form]!(char) : char) + after;
            })
            .join('');
          const previous = groupPhoneDigits(held);
          // Two kinds of paste: over the whole text, or after what was held. In the second case
          // the held digits must vanish from the result.
          const incoming = overAll ? pasted : previous + pasted;
          // Nine digits always show as 11 characters. They may start with any digit, since the
          // formatter does not judge the number.
          expect(formatPhoneEdit(incoming, previous)).toEqual({
            text: groupPhoneDigits(national),
            caret: 11,
          });
        },
      ),
    );
  });
});

describe('insertedText', () => {
  it.each([
    ['typing at the end', '771', '7712', '2'],
    ['typing in the middle', '771 234', '771 9234', '9'],
    ['a paste at the end', '77', '77+967 1', '+967 1'],
    ['a paste replacing everything', '771', '+967', '+967'],
    ['a deletion', '771 234', '771 34', ''],
    ['no change', '771', '771', ''],
    ['a selection replaced by one character', '771 234', '779', '9'],
    // Only the text tells, not the caret: a paste whose end matches the text after it is
    // seen one place along, with the same characters.
    ['a repeated character', '77', '777', '7'],
  ])('%s: %j to %j brought in %j', (_case, previous, incoming, inserted) => {
    // What both texts share at the start and the end is left out, and the remainder of the new
    // text is the answer. From "771 234" to "779" they share "77", which leaves "9"; the removed
    // characters are not reported, so a pure deletion gives the empty text.
    expect(insertedText(previous, incoming)).toBe(inserted);
  });
});

describe('nationalDigitsOfInternational', () => {
  it.each([
    ['+967 771 234 567', '771234567'],
    ['00967-771-234-567', '771234567'],
    ['٩٦٧٧٧١٢٣٤٥٦٧', '771234567'],
    ['967 000 000 000', '000000000'],
    ['771 234 567', null],
    ['+967 771 234', null],
    ['+967 771 234 567 8', null],
    ['+1 967 771 234 567', null],
    ['967#771234567', null],
    ['', null],
  ])('%j → %j', (text, national) => {
    // Only the shape counts, so nine zeros after the code are accepted here and left for the
    // mobile rule to refuse. Too few or too many digits, another code in front, or a sign such as
    // # give null.
    expect(nationalDigitsOfInternational(text)).toBe(national);
  });
});

describe('the Yemeni mobile number rule', () => {
  it.each([
    ['771 234 567', true],
    ['771234567', true],
    ['700 000 000', true],
    ['799 999 999', true],
    [' 7-71(234)567 ', true],
    ['771 234 56', false],
    ['771 234 5678', false],
    ['671 234 567', false],
    ['071 234 567', false],
    ['967 771 234', false],
    ['', false],
    ['٧٧١٢٣٤٥٦٧', false],
  ])('%j is valid: %s', (text, valid) => {
    // Separators are ignored wherever they stand, but the digits must be exactly nine and start
    // with 7. "967 771 234" has nine and fails on the first. Arabic digits are not converted here,
    // so a text made only of them counts as having none.
    expect(isValidYemeniMobile(text)).toBe(valid);
  });

  it('strips the grouping spaces from the eleven characters the field holds', () => {
    expect(phoneDigits('771 234 567')).toBe('771234567');
  });

  it('normalises a valid number to +967 and the nine digits, without spaces', () => {
    expect(normalizeYemeniMobile('771 234 567')).toBe('+967771234567');
    // Four characters of "+967" and nine digits.
    expect(normalizeYemeniMobile('771 234 567')).toHaveLength(13);
  });

  it('has no normalised form for an invalid number', () => {
    // The first number has nine digits but starts with 6; the second starts with 7 but has only
    // eight. Either is enough for null, so a caller must handle it before sending.
    expect(normalizeYemeniMobile('671 234 567')).toBeNull();
    expect(normalizeYemeniMobile('771 234 56')).toBeNull();
  });

  it('accepts exactly what the field can show as nine digits starting with 7', () => {
    fc.assert(
      fc.property(anyText, (incoming) => {
        const text = shown(incoming);
        const digits = phoneDigits(text);
        const valid = digits.length === 9 && digits.startsWith('7');
        // Validity and the normalised form are checked against the same expectation, so the two
        // functions cannot come to disagree about a number.
        expect(isValidYemeniMobile(text)).toBe(valid);
        expect(normalizeYemeniMobile(text)).toBe(valid ? `+967${digits}` : null);
      }),
    );
  });

  it('judges and normalises any text, formatted or not, by its ASCII digits alone', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, anyUnicodeText()), (raw) => {
        // Raw text skips the field's cut at nine digits. Ten digits starting with 7 are therefore
        // refused here, not shortened to a valid number.
        const digits = phoneDigits(raw);
        expect(digits).toMatch(/^[0-9]*$/);
        const valid = /^7[0-9]{8}$/.test(digits);
        expect(isValidYemeniMobile(raw)).toBe(valid);
        expect(normalizeYemeniMobile(raw)).toBe(valid ? `+967${digits}` : null);
      }),
    );
  });

  it('hands on, through the whole chain, the first nine digits typed when they form a number', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, anyUnicodeText()), (typed) => {
        const kept = phoneDigits(typed).slice(0, 9);
        const field = formatPhoneEdit(typed).text;
        const normalized = isValidYemeniMobile(field) ? normalizeYemeniMobile(field) : null;
        expect(normalized).toBe(/^7[0-9]{8}$/.test(kept) ? `+967${kept}` : null);
        // A normalised number shown in the field again reads back as itself.
        if (normalized !== null) {
          // Dropping the four characters of "+967" leaves the national digits: "+967771234567"
          // becomes "771234567", shows as "771 234 567" and normalises to the same text again.
          expect(normalizeYemeniMobile(formatPhoneEdit(normalized.slice(4)).text)).toBe(normalized);
        }
      }),
    );
  });
});
