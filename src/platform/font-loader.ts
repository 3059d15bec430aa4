import * as Font from 'expo-font';

import {
  FontFamily,
  appFontWeights,
  nativeFontName,
  setNativeFontFamily,
  type AppFontWeight,
  type FontFamilyName,
} from '@/theme/font-families';
import { fontFiles } from './font-files';

function loadFamily(family: FontFamilyName, weights: readonly AppFontWeight[]): Promise<void> {
  const map = Object.fromEntries(
    weights.map((weight) => [nativeFontName(family, weight), fontFiles[family][weight]]),
  );
  return Font.loadAsync(map);
}

/**
 * Registers the given weights of both families, each under its own name (a weight already loaded
 * is not loaded again). Once every weight has been asked for, the family to draw with is settled:
 * when the primary family fails, text falls back to the whole second family rather than to a mix
 * of the two. Icons are drawn from their outlines and need no font.
 */
export async function loadFontFiles(
  weights: readonly AppFontWeight[] = appFontWeights,
  // Android and iOS load whole files: each weight's Latin characters come with it.
  _latinWeights: readonly AppFontWeight[] = [],
): Promise<void> {
  const [primary, fallback] = await Promise.allSettled([
    loadFamily(FontFamily.primary, weights),
    loadFamily(FontFamily.fallback, weights),
  ]);
  if (appFontWeights.some((weight) => !weights.includes(weight))) return;
  setNativeFontFamily(
    primary.status === 'fulfilled'
      ? FontFamily.primary
      : fallback.status === 'fulfilled'
        ? FontFamily.fallback
        : null,
  );
}
