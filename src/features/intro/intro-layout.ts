import { Palette, withOpacity } from '@/theme/palette';

/**
 * How the intro's column is composed under the mark box: the gaps between its pieces, the gold
 * rule and the tagline. The intro screen on Android and iOS lays itself out from these, and so
 * does the browser's intro, the page's own picture of it (./intro-picture.ts).
 */
export const TAGLINE = 'من البداية إلى الإنجاز';

export const IntroLayout = {
  wordmarkGap: 26,
  ruleGap: 22,
  ruleHeight: 1.4,
  ruleRadius: 1,
  ruleColor: Palette.gold,
  taglineGap: 14,
  taglineSize: 15,
  taglineLineHeight: 1.6 * 15,
  taglineColor: withOpacity(Palette.ivory, 0.82),
} as const;
