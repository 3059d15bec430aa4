import { Asset } from 'expo-asset';

import { FontFamily, appFontWeights, type FontFamilyName } from '@/theme/font-families';
import { fontFileFormat, fontFiles } from './font-files';

function addFaces(family: FontFamilyName): FontFace[] {
  return appFontWeights.map((weight) => {
    const { uri } = Asset.fromModule(fontFiles[family][weight]);
    const face = new FontFace(
      family,
      `url(${JSON.stringify(uri)}) format(${JSON.stringify(fontFileFormat)})`,
      { weight, style: 'normal', display: 'swap' },
    );
    document.fonts.add(face);
    return face;
  });
}

/**
 * Registers both families with real weights, so the CSS stack "VelnorSansArabic, NotoSansArabic"
 * picks the right file for every `fontWeight`. The primary family is fetched up front; the browser
 * fetches the fallback only if it ever needs a glyph from it. Icons are drawn from their outlines
 * and need no font.
 */
export async function loadFontFiles(): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return;
  }
  const primary = addFaces(FontFamily.primary);
  addFaces(FontFamily.fallback);
  await Promise.allSettled(primary.map((face) => face.load()));
}
