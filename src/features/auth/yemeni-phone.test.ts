import fc from 'fast-check';

import { anyText as anyUnicodeText } from '@/test-support/arbitrary-text';

import {
  formatPhoneEdit,
  groupPhoneDigits,
  isValidYemeniMobile,
  normalizeYemeniMobile,
  phoneDigits,
} from './yemeni-phone';

/** The text the field shows after `incoming` replaced its text. */
const shown = (incoming: string) => formatPhoneEdit(incoming).text;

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
    ['pasting Arabic-Indic digits', '٧٧١٢٣٤٥٦٧', ''],
    ['pasting a mix of Arabic-Indic and ASCII digits', '٧7٧7١1', '771'],
    ['pasting a number with its country code', '+967 771 234 567', '967 771 234'],
    ['pasting a number with its country code and 00', '00967771234567', '009 677 712'],
    ['pasting emoji between digits', '7😀7👍🏽1', '771'],
  ])('%s: %j shows as %j', (_case, incoming, text) => {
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

  it('keeps the first nine digits of whatever came in, in their order', () => {
    fc.assert(
      fc.property(anyText, (incoming) => {
        expect(phoneDigits(shown(incoming))).toBe(phoneDigits(incoming).slice(0, 9));
      }),
    );
  });

  it('gives back what it shows when the shown text comes in again', () => {
    fc.assert(
      fc.property(anyText, (incoming) => {
        expect(shown(shown(incoming))).toBe(shown(incoming));
      }),
    );
  });

  it('re-groups the same digits when a single grouping space is deleted', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9]{4,9}$/), (digits) => {
        const text = groupPhoneDigits(digits);
        for (let at = 0; at < text.length; at += 1) {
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
          const at = position % (text.length + 1);
          const expected = phoneDigits(text.slice(0, at) + inserted + text.slice(at)).slice(0, 9);
          expect(shown(edit(text, at, 0, inserted))).toBe(groupPhoneDigits(expected));
        },
      ),
    );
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
    expect(isValidYemeniMobile(text)).toBe(valid);
  });

  it('strips the grouping spaces from the eleven characters the field holds', () => {
    expect(phoneDigits('771 234 567')).toBe('771234567');
  });

  it('normalises a valid number to +967 and the nine digits, without spaces', () => {
    expect(normalizeYemeniMobile('771 234 567')).toBe('+967771234567');
    expect(normalizeYemeniMobile('771 234 567')).toHaveLength(13);
  });

  it('has no normalised form for an invalid number', () => {
    expect(normalizeYemeniMobile('671 234 567')).toBeNull();
    expect(normalizeYemeniMobile('771 234 56')).toBeNull();
  });

  it('accepts exactly what the field can show as nine digits starting with 7', () => {
    fc.assert(
      fc.property(anyText, (incoming) => {
        const text = shown(incoming);
        const digits = phoneDigits(text);
        const valid = digits.length === 9 && digits.startsWith('7');
        expect(isValidYemeniMobile(text)).toBe(valid);
        expect(normalizeYemeniMobile(text)).toBe(valid ? `+967${digits}` : null);
      }),
    );
  });

  it('judges and normalises any text, formatted or not, by its ASCII digits alone', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, anyUnicodeText()), (raw) => {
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
          expect(normalizeYemeniMobile(formatPhoneEdit(normalized.slice(4)).text)).toBe(normalized);
        }
      }),
    );
  });
});
