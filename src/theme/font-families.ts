import { Platform } from 'react-native';

import { FontFamily, webFontStack, type FontFamilyName } from './font-family-names';

export { FontFamily, webFontStack, type FontFamilyName };

/** The weights the app draws text in; each has its own font file. */
export type AppFontWeight = '400' | '500' | '600' | '700';

const nativeSuffix: Record<AppFontWeight, string> = {
  '400': '',
  '500': '-Medium',
  '600': '-SemiBold',
  '700': '-Bold',
};

/**
 * The name one weight of a family is registered under on Android/iOS. React Native there knows one
 * file per name and no fallback list, so each weight has a name of its own ("VelnorSansArabic",
 * "VelnorSansArabic-Bold", ...); the regular weight carries the plain family name.
 */
export function nativeFontName(family: FontFamilyName, weight: AppFontWeight): string {
  return `${family}${nativeSuffix[weight]}`;
}

export const appFontWeights: readonly AppFontWeight[] = ['400', '500', '600', '700'];

/**
 * Which family Android/iOS draw with: the primary family, or the fallback when the primary could not
 * be loaded, or the system font when neither could. The browser always has the stack.
 */
let nativeFamily: FontFamilyName | null = FontFamily.primary;

export function setNativeFontFamily(family: FontFamilyName | null): void {
  nativeFamily = family;
}

export type AppFontFace = {
  fontFamily?: string;
  fontWeight: AppFontWeight;
};

/** The font family and weight for text of the given weight on this platform. */
export function fontFace(
  weight: AppFontWeight,
  platform: typeof Platform.OS = Platform.OS,
): AppFontFace {
  if (platform === 'web') return { fontFamily: webFontStack, fontWeight: weight };
  if (nativeFamily === null) return { fontWeight: weight };
  return { fontFamily: nativeFontName(nativeFamily, weight), fontWeight: weight };
}

/** Maps the weights a style may carry to the four weights the app ships. */
export function toAppFontWeight(weight: string | number | undefined): AppFontWeight {
  if (weight === 'bold') return '700';
  const value = typeof weight === 'number' ? weight : Number(weight);
  if (!Number.isFinite(value) || value < 450) return '400';
  if (value < 550) return '500';
  if (value < 650) return '600';
  return '700';
}
