import fc from 'fast-check';

/** One UTF-16 code unit, lone surrogate halves included: what a paste can really hand over. */
const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((unit) => String.fromCharCode(unit));

/**
 * Any text at all: whole code points over the full Unicode range, raw code units (so lone
 * surrogates and broken pairs), and grapheme clusters such as emoji with modifiers.
 */
export function anyText({ maxLength = 40 }: { maxLength?: number } = {}): fc.Arbitrary<string> {
  return fc.oneof(
    fc.string({ unit: 'binary', maxLength }),
    fc.string({ unit: codeUnit, maxLength }),
    fc.string({ unit: 'grapheme', maxLength }),
  );
}
