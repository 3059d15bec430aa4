import {
  FontFamily,
  appFontWeights,
  type AppFontWeight,
  type FontFamilyName,
} from '@/theme/font-families';
import { assetUri } from './asset-source';
import { fontFileFormat, fontFiles } from './font-files';

const registered = new Map<string, FontFace>();

/**
 * A face the page's own style sheet declares for a family and weight: the built page declares its
 * intro's tagline weight, for the picture of the intro it draws before the app's script runs.
 */
function declaredFace(family: FontFamilyName, weight: AppFontWeight): FontFace | undefined {
  const faces = document.fonts as unknown as Partial<Iterable<FontFace>>;
  if (typeof faces[Symbol.iterator] !== 'function') return undefined;
  for (const face of faces as Iterable<FontFace>) {
    if (face.family.replace(/["']/g, '') === family && face.weight === weight) return face;
  }
  return undefined;
}

/**
 * The face of one weight of a family: the page's own, or registered with the page the first time
 * it is asked for, so that every weight has one face.
 */
function faceOf(family: FontFamilyName, weight: AppFontWeight): FontFace {
  const name = `${family} ${weight}`;
  let face = registered.get(name) ?? declaredFace(family, weight);
  if (!face) {
    const uri = assetUri(fontFiles[family][weight]);
    face = new FontFace(
      family,
      `url(${JSON.stringify(uri)}) format(${JSON.stringify(fontFileFormat)})`,
      { weight, style: 'normal', display: 'swap' },
    );
    document.fonts.add(face);
  }
  registered.set(name, face);
  return face;
}

/**
 * Registers the given weights of both families with the page (each once), so the CSS stack
 * "VelnorSansArabic, NotoSansArabic" picks the right file for every `fontWeight`, then fetches
 * those weights of the primary family; the browser fetches the fallback only if it ever needs a
 * glyph from it. Icons are drawn from their outlines and need no font.
 */
export async function loadFontFiles(
  weights: readonly AppFontWeight[] = appFontWeights,
): Promise<void> {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return;
  }
  const primary = weights.map((weight) => faceOf(FontFamily.primary, weight));
  weights.forEach((weight) => faceOf(FontFamily.fallback, weight));
  await Promise.allSettled(primary.map((face) => face.load()));
}
