#!/usr/bin/env node
// Cuts the app's two font families down to the weights the app draws and to the Arabic and Latin
// characters, and writes them to assets/fonts/: WOFF2 for the browser, TrueType for Android/iOS.
//
//   node scripts/build-fonts.mjs          write the fonts
//   node scripts/build-fonts.mjs --check  exit 1 when a font on disk differs from what it would write
//
// The sources are the whole TTFs of @expo-google-fonts/ibm-plex-sans-arabic and
// @expo-google-fonts/noto-sans-arabic (about 100 KB gzip each). Subsetting is done by harfbuzz
// (through subset-font) with every OpenType layout feature kept, so Arabic still joins and its
// ligatures and marks still shape; the hinting instructions are left out. Before anything is written, sample texts are laid out with
// fontkit in the original and in each cut-down file, which must give the same glyph outlines at
// the same places, and letters must join.

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = path.join(root, 'assets/fonts');
const require = createRequire(import.meta.url);

/** Every weight the theme's text styles use (src/theme/font-families.ts `appFontWeights`). */
const WEIGHTS = [
  { weight: '400', style: 'Regular' },
  { weight: '500', style: 'Medium' },
  { weight: '600', style: 'SemiBold' },
  { weight: '700', style: 'Bold' },
];

const FAMILIES = [
  {
    pkg: '@expo-google-fonts/ibm-plex-sans-arabic',
    file: 'IBMPlexSansArabic',
    out: 'ibm-plex-sans-arabic',
  },
  { pkg: '@expo-google-fonts/noto-sans-arabic', file: 'NotoSansArabic', out: 'noto-sans-arabic' },
];

/** The characters kept, where the font has them. */
const RANGES = [
  [0x0020, 0x007e], // Basic Latin: digits, Latin letters, ASCII punctuation
  [0x00a0, 0x00bf], // Latin-1 punctuation and signs, the no-break space first
  [0x00d7, 0x00d7], // ×
  [0x00f7, 0x00f7], // ÷
  [0x2000, 0x206f], // General Punctuation: ZWNJ, ZWJ, the bidi marks and isolates, dashes, quotes
  [0x25cc, 0x25cc], // the dotted circle a shaper puts under a mark that has no letter
  [0x0600, 0x06ff], // Arabic
  [0x0750, 0x077f], // Arabic Supplement
  [0xfb50, 0xfdff], // Arabic Presentation Forms-A
  [0xfe70, 0xfeff], // Arabic Presentation Forms-B
];

/** The name table's licence description and licence URL, kept beside the default names. */
const LICENCE_NAME_IDS = [13, 14];

/** Texts that must come out of a cut-down font exactly as out of the original. */
const SAMPLES = [
  'فيلنور',
  'مرحباً بك',
  'تسجيل الدخول',
  'إنشاء حساب جديد',
  'قوة كلمة المرور: قوية',
  'تم تسجيل الدخول بنجاح',
  'جاري تطوير الصفحة الرئيسية',
  'ابتثجحخدذرزسشصضطظعغفقكلمنهوي لا لأ لإ لآ ءآأؤإئةى',
  'بَ بً بُ بٌ بِ بٍ بّ بْ ٠١٢٣٤٥٦٧٨٩ ، ؛ ؟',
  '+967 712 345 678 — “Secret-pass1!” (a@b.c) « ‹ › » … ×÷',
];

function characters() {
  let text = '';
  for (const [first, last] of RANGES) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

function sourceFile(family, { weight, style }) {
  const pkgDir = path.dirname(require.resolve(`${family.pkg}/package.json`));
  return path.join(pkgDir, `${weight}${style}`, `${family.file}_${weight}${style}.ttf`);
}

/** What a text comes out as: each glyph's outline and where it is drawn. */
function layout(font, text) {
  const run = font.layout(text);
  let x = 0;
  return run.glyphs.map((glyph, index) => {
    const position = run.positions[index];
    const drawn = `${x + position.xOffset},${position.yOffset}:${glyph.path.toSVG()}`;
    x += position.xAdvance;
    return drawn;
  });
}

function verify(name, original, cut) {
  const font = fontkit.create(cut);
  for (const text of SAMPLES) {
    const want = layout(original, text);
    const got = layout(font, text);
    const same = want.length === got.length && want.every((drawn, index) => drawn === got[index]);
    if (!same) throw new Error(`${name}: "${text}" is laid out differently from the original font`);
  }
  const joined = layout(font, SAMPLES[0]).join('|');
  const apart = layout(font, [...SAMPLES[0]].join('\u200c')).join('|');
  if (joined === apart) throw new Error(`${name}: Arabic letters no longer join`);
}

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const checkOnly = process.argv.includes('--check');
  if (!checkOnly && !existsSync(outputDir)) mkdirSync(outputDir, { recursive: true });
  const text = characters();
  let stale = 0;
  for (const family of FAMILIES) {
    for (const weight of WEIGHTS) {
      const source = readFileSync(sourceFile(family, weight));
      const original = fontkit.create(source);
      console.log(`${family.file} ${weight.weight}: source ${kb(gzipSize(source))} gzip`);
      for (const [targetFormat, ext] of [
        ['woff2', 'woff2'],
        ['truetype', 'ttf'],
      ]) {
        const name = `${family.out}-${weight.weight}.${ext}`;
        // No TrueType hinting: Android and iOS never run it and Chromium draws the same pixels
        // without it, while it is a quarter of the file.
        const bytes = await subsetFont(source, text, {
          targetFormat,
          noHinting: true,
          // The licence and its address stay in the file, as the font's licence asks of every copy.
          preserveNameIds: LICENCE_NAME_IDS,
        });
        verify(name, original, bytes);
        const file = path.join(outputDir, name);
        const size = ext === 'woff2' ? `${kb(bytes.length)}` : `${kb(gzipSize(bytes))} gzip`;
        if (checkOnly) {
          const same = existsSync(file) && Buffer.compare(readFileSync(file), bytes) === 0;
          if (!same) {
            stale += 1;
            console.log(`  assets/fonts/${name} is out of date`);
          }
        } else {
          writeFileSync(file, bytes);
          console.log(`  assets/fonts/${name}  ${size}`);
        }
      }
    }
  }
  if (checkOnly) {
    if (stale > 0) {
      console.error(
        `${stale} font file(s) differ from their sources: run node scripts/build-fonts.mjs`,
      );
      process.exit(1);
    }
    console.log('every font file is up to date');
  }
}

await main();
