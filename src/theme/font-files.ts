import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { NotoSansArabic_400Regular } from '@expo-google-fonts/noto-sans-arabic/400Regular';
import { NotoSansArabic_500Medium } from '@expo-google-fonts/noto-sans-arabic/500Medium';
import { NotoSansArabic_600SemiBold } from '@expo-google-fonts/noto-sans-arabic/600SemiBold';
import { NotoSansArabic_700Bold } from '@expo-google-fonts/noto-sans-arabic/700Bold';

// One entry per weight file (not the packages' index, which would bundle every weight they hold).
import { FontFamily, type AppFontWeight, type FontFamilyName } from './font-families';

/** A font file bundled with the app (a module id from the font packages). */
type FontModule = number;

export const fontFiles: Record<FontFamilyName, Record<AppFontWeight, FontModule>> = {
  [FontFamily.primary]: {
    '400': IBMPlexSansArabic_400Regular,
    '500': IBMPlexSansArabic_500Medium,
    '600': IBMPlexSansArabic_600SemiBold,
    '700': IBMPlexSansArabic_700Bold,
  },
  [FontFamily.fallback]: {
    '400': NotoSansArabic_400Regular,
    '500': NotoSansArabic_500Medium,
    '600': NotoSansArabic_600SemiBold,
    '700': NotoSansArabic_700Bold,
  },
};
