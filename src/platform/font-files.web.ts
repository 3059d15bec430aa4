import { FontFamily, type AppFontWeight, type FontFamilyName } from '@/theme/font-families';

/** A font file bundled with the app (a module id of a file under assets/fonts/). */
type FontModule = number;

/** How the files below are encoded, as the CSS `format()` of a font face names it. */
export const fontFileFormat: 'truetype' | 'woff2' = 'woff2';

// The same cut-down families as on Android and iOS, in WOFF2: the browser fetches a quarter less.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro hands out bundled files through require() */
export const fontFiles: Record<FontFamilyName, Record<AppFontWeight, FontModule>> = {
  [FontFamily.primary]: {
    '400': require('../../assets/fonts/velnor-sans-arabic-400.woff2'),
    '500': require('../../assets/fonts/velnor-sans-arabic-500.woff2'),
    '600': require('../../assets/fonts/velnor-sans-arabic-600.woff2'),
    '700': require('../../assets/fonts/velnor-sans-arabic-700.woff2'),
  },
  [FontFamily.fallback]: {
    '400': require('../../assets/fonts/noto-sans-arabic-400.woff2'),
    '500': require('../../assets/fonts/noto-sans-arabic-500.woff2'),
    '600': require('../../assets/fonts/noto-sans-arabic-600.woff2'),
    '700': require('../../assets/fonts/noto-sans-arabic-700.woff2'),
  },
};
