import { FontFamily, type AppFontWeight, type FontFamilyName } from '@/theme/font-families';
import type { FontPart } from '@/theme/font-parts';

/** A font file bundled with the app (a module id of a file under assets/fonts/). */
type FontModule = number;

/** How the files below are encoded, as the CSS `format()` of a font face names it. */
export const fontFileFormat: 'truetype' | 'woff2' = 'woff2';

// The same cut-down families as on Android and iOS, in WOFF2, each weight in the parts of
// src/theme/font-parts.ts: a screen of Arabic text downloads the Arabic parts alone.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out bundled files through require() */
export const fontFiles: Record<
  FontFamilyName,
  Record<AppFontWeight, Record<FontPart, FontModule>>
> = {
  [FontFamily.primary]: {
    '400': {
      latin: require('../../assets/fonts/velnor-sans-arabic-400-latin.woff2'),
      arabic: require('../../assets/fonts/velnor-sans-arabic-400-arabic.woff2'),
      'arabic-rest': require('../../assets/fonts/velnor-sans-arabic-400-arabic-rest.woff2'),
    },
    '500': {
      latin: require('../../assets/fonts/velnor-sans-arabic-500-latin.woff2'),
      arabic: require('../../assets/fonts/velnor-sans-arabic-500-arabic.woff2'),
      'arabic-rest': require('../../assets/fonts/velnor-sans-arabic-500-arabic-rest.woff2'),
    },
    '600': {
      latin: require('../../assets/fonts/velnor-sans-arabic-600-latin.woff2'),
      arabic: require('../../assets/fonts/velnor-sans-arabic-600-arabic.woff2'),
      'arabic-rest': require('../../assets/fonts/velnor-sans-arabic-600-arabic-rest.woff2'),
    },
    '700': {
      latin: require('../../assets/fonts/velnor-sans-arabic-700-latin.woff2'),
      arabic: require('../../assets/fonts/velnor-sans-arabic-700-arabic.woff2'),
      'arabic-rest': require('../../assets/fonts/velnor-sans-arabic-700-arabic-rest.woff2'),
    },
  },
  [FontFamily.fallback]: {
    '400': {
      latin: require('../../assets/fonts/noto-sans-arabic-400-latin.woff2'),
      arabic: require('../../assets/fonts/noto-sans-arabic-400-arabic.woff2'),
      'arabic-rest': require('../../assets/fonts/noto-sans-arabic-400-arabic-rest.woff2'),
    },
    '500': {
      latin: require('../../assets/fonts/noto-sans-arabic-500-latin.woff2'),
      arabic: require('../../assets/fonts/noto-sans-arabic-500-arabic.woff2'),
      'arabic-rest': require('../../assets/fonts/noto-sans-arabic-500-arabic-rest.woff2'),
    },
    '600': {
      latin: require('../../assets/fonts/noto-sans-arabic-600-latin.woff2'),
      arabic: require('../../assets/fonts/noto-sans-arabic-600-arabic.woff2'),
      'arabic-rest': require('../../assets/fonts/noto-sans-arabic-600-arabic-rest.woff2'),
    },
    '700': {
      latin: require('../../assets/fonts/noto-sans-arabic-700-latin.woff2'),
      arabic: require('../../assets/fonts/noto-sans-arabic-700-arabic.woff2'),
      'arabic-rest': require('../../assets/fonts/noto-sans-arabic-700-arabic-rest.woff2'),
    },
  },
};
