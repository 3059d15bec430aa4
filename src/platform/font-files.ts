import { FontFamily, type AppFontWeight, type FontFamilyName } from '@/theme/font-families';

/** A font file bundled with the app (a module id of a file under assets/fonts/). */
type FontModule = number;

/** How the files below are encoded, as the CSS `format()` of a font face names it. */
export const fontFileFormat: 'truetype' | 'woff2' = 'truetype';

// Each family cut down to the Arabic and Latin characters by scripts/assets/build-fonts.mjs, one file per
// weight; TrueType, which Android and iOS load.
export const fontFiles: Record<FontFamilyName, Record<AppFontWeight, FontModule>> = {
  [FontFamily.primary]: {
    '400': require('../../assets/fonts/velnor-sans-arabic-400.ttf'),
    '500': require('../../assets/fonts/velnor-sans-arabic-500.ttf'),
    '600': require('../../assets/fonts/velnor-sans-arabic-600.ttf'),
    '700': require('../../assets/fonts/velnor-sans-arabic-700.ttf'),
  },
  [FontFamily.fallback]: {
    '400': require('../../assets/fonts/noto-sans-arabic-400.ttf'),
    '500': require('../../assets/fonts/noto-sans-arabic-500.ttf'),
    '600': require('../../assets/fonts/noto-sans-arabic-600.ttf'),
    '700': require('../../assets/fonts/noto-sans-arabic-700.ttf'),
  },
};
