import * as Font from 'expo-font';

import {
  FontFamily,
  appFontWeights,
  nativeFontName,
  setNativeFontFamily,
  type FontFamilyName,
} from '@/theme/font-families';
import { fontFiles } from './font-files';

function loadFamily(family: FontFamilyName): Promise<void> {
  const map = Object.fromEntries(
    appFontWeights.map((weight) => [nativeFontName(family, weight), fontFiles[family][weight]]),
  );
  return Font.loadAsync(map);
}

/**
 * Registers every weight of both families under its own name. When the primary family fails, text
 * falls back to the whole second family rather than to a mix of the two. Icons are drawn from
 * their outlines and need no font.
 */
export async function loadFontFiles(): Promise<void> {
  const [primary, fallback] = await Promise.allSettled([
    loadFamily(FontFamily.primary),
    loadFamily(FontFamily.fallback),
  ]);
  setNativeFontFamily(
    primary.status === 'fulfilled'
      ? FontFamily.primary
      : fallback.status === 'fulfilled'
        ? FontFamily.fallback
        : null,
  );
}
