import type { AppFontWeight } from '@/theme/font-families';

/**
 * The weight of the one text the intro draws, its tagline. Start-up waits for this font alone
 * before the intro shows; the page preloads its file (scripts/web-build/preload-fonts.mjs names the
 * same file), and every other weight loads while the intro plays.
 */
export const TAGLINE_WEIGHT: AppFontWeight = '500';

export const INTRO_FONT_WEIGHTS: readonly AppFontWeight[] = [TAGLINE_WEIGHT];
