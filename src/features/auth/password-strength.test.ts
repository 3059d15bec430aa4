import fc from 'fast-check';

import { anyText } from '@/test-support/arbitrary-text';

import {
  getPasswordStrength,
  passwordStrengthLevels,
  type PasswordStrength,
} from './password-strength';

describe('getPasswordStrength', () => {
  it.each<[string, string, PasswordStrength]>([
    ['nothing typed', '', 'none'],
    ['7 characters of every class: length decides first', 'aA1!bB2', 'weak'],
    ['8 lowercase letters (1 point)', 'abcdefgh', 'weak'],
    ['12 lowercase letters (length + lowercase)', 'abcdefghijkl', 'weak'],
    ['8 of lower, upper and a digit', 'abcDEF12', 'medium'],
    ['12 of upper and a digit (upper, digit, length)', 'ABCDEFGHIJK1', 'medium'],
    ['8 holding all four classes', 'abC1!xyz', 'strong'],
    ['12 of lower, a digit and a special sign', 'abcdefghij1!', 'strong'],
    ['11 characters earn no length point', 'abcdefghi1!', 'medium'],
    ['Arabic letters alone, 8', 'كلمةمرور', 'weak'],
    ['Arabic letters alone, 20', 'كلمةمرورطويلةجداجدا', 'weak'],
    ['Arabic letters, a digit and "!" at 8', 'كلمةمر1!', 'weak'],
    ['Arabic letters, a digit and "!" at 11', 'كلمةمرورط1!', 'weak'],
    ['Arabic letters, a digit and "!" at 12', 'كلمةمرورطو1!', 'medium'],
    ['Arabic-Indic digits earn the digit point', 'abcdEFGH١٢', 'medium'],
    ['so do Eastern Arabic-Indic digits', 'abcdEFGH۱۲', 'medium'],
    ['as does an ASCII digit', 'abcdEFGH12', 'medium'],
    ['Arabic letters and Arabic-Indic digits at 10', 'كلمةسر١٢٣٤', 'weak'],
    ['... and with "!" at 12', 'كلمةسر١٢٣٤!!', 'medium'],
    ['Arabic signs that look like digits earn nothing', 'abcdEFGH،٫', 'weak'],
    ['a space earns no special point', 'abcdEF1 ', 'medium'],
    ['a hyphen earns no special point', 'abcdEF1-', 'medium'],
    ["nor do _ + = / [ ] ' ; ~ ` \\ (13: length, lower, upper)", "aB_+=/[]';~`\\", 'medium'],
    ['four astral characters count as 8 code units', '😀😀😀😀', 'weak'],
    ['astral characters lift a short text out of the 7 rule', 'a😀A😀1!', 'strong'],
    ['7 without the leading space', 'aA1!xyz', 'weak'],
    ['a leading space counts towards the length', ' aA1!xyz', 'strong'],
    ['trailing spaces count towards the 12', 'abcdefghi1  ', 'medium'],
    ['... and 11 with them does not', 'abcdefghi1 ', 'weak'],
  ])('%s → %s', (_case, password, expected) => {
    expect(getPasswordStrength(password)).toBe(expected);
  });

  it.each([...'!@#$%^&*(),.?":{}|<>'])('"%s" is a special sign', (sign) => {
    // lower + upper + sign = 3 points; without the sign it would be weak
    expect(getPasswordStrength(`abcdEFG${sign}`)).toBe('medium');
  });

  it('gives no point for any character outside the counted classes', () => {
    const uncounted = fc
      .string({ unit: 'binary', minLength: 8, maxLength: 40 })
      .filter((s) => !/[a-zA-Z0-9!@#$%^&*(),.?":{}|<>]/.test(s));
    fc.assert(fc.property(uncounted, (s) => getPasswordStrength(s) === 'weak'));
  });

  it('never drops a level when a character is appended', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary', maxLength: 30 }),
        fc.string({ unit: 'binary', minLength: 1, maxLength: 3 }),
        (s, tail) => {
          const rank = (p: string) => passwordStrengthLevels.indexOf(getPasswordStrength(p));
          return rank(s + tail) >= rank(s);
        },
      ),
    );
  });

  describe('over any text, lone surrogates included', () => {
    const rank = (p: string) => passwordStrengthLevels.indexOf(getPasswordStrength(p));

    it("rates every text with one of the levels, and 'none' only the empty one", () => {
      fc.assert(
        fc.property(anyText(), (password) => {
          const level = getPasswordStrength(password);
          expect(passwordStrengthLevels).toContain(level);
          expect(level === 'none').toBe(password === '');
          if (password.length > 0 && password.length <= 7) expect(level).toBe('weak');
        }),
      );
    });

    it('never drops a level when text is inserted anywhere', () => {
      fc.assert(
        fc.property(anyText(), anyText({ maxLength: 5 }), fc.nat(), (password, inserted, at) => {
          const cut = at % (password.length + 1);
          const longer = password.slice(0, cut) + inserted + password.slice(cut);
          expect(rank(longer)).toBeGreaterThanOrEqual(rank(password));
        }),
      );
    });

    it('does not depend on the order of the characters', () => {
      const piecesAndShuffle = fc
        .array(fc.oneof(anyText({ maxLength: 1 }), fc.constantFrom(...'aZ9!٣ ')), {
          maxLength: 20,
        })
        .chain((pieces) =>
          fc.tuple(
            fc.constant(pieces),
            fc.shuffledSubarray(pieces, { minLength: pieces.length, maxLength: pieces.length }),
          ),
        );
      fc.assert(
        fc.property(piecesAndShuffle, ([pieces, shuffled]) => {
          expect(getPasswordStrength(shuffled.join(''))).toBe(getPasswordStrength(pieces.join('')));
        }),
      );
    });
  });
});
