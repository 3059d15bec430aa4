import {
  FontFamily,
  appFontWeights,
  type AppFontWeight,
  type FontFamilyName,
} from '@/theme/font-families';
import { assetUri } from './asset-source';
import { fontFileFormat, fontFiles } from './font-files';

type Faces = Record<FontFamilyName, Map<AppFontWeight, FontFace>>;

let registered: Faces | null = null;

function addFaces(family: FontFamilyName): Map<AppFontWeight, FontFace> {
  return new Map(
    appFontWeights.map((weight) => {
      const uri = assetUri(fontFiles[family][weight]);
      const face = new FontFace(
        family,
        `url(${JSON.stringify(uri)}) format(${JSON.stringify(fontFileFormat)})`,
        { weight, style: 'normal', display: 'swap' },
      );
      document.fonts.add(face);
      return [weight, face];
    }),
  );
}

/**
 * Registers both families with real weights (once), so the CSS stack "VelnorSansArabic,
 * NotoSansArabic" picks the right file for every `fontWeight`, then fetches the given weights of
 * the primary family; the browser fetches the fallback only if it ever needs a glyph from it.
 * Icons are drawn from their outlines and need no font.
 */
export async function loadFontFiles(
  weights: readonly AppFontWeight[] = appFontWeights,
): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return;
  }
  registered ??= {
    [FontFamily.primary]: addFaces(FontFamily.primary),
    [FontFamily.fallback]: addFaces(FontFamily.fallback),
  };
  const primary = registered[FontFamily.primary];
  await Promise.allSettled(weights.map((weight) => primary.get(weight)!.load()));
}
