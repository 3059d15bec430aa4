/** The brand's named colours. Every colour the app paints comes from here or from the theme. */
export const Palette = {
  navy: '#071A33',
  teal: '#0F6E61',
  gold: '#B8922A',
  ivory: '#F7F3EA',
  alertRed: '#C53030',
  muted: '#6B6862',
  lineGrey: '#D5D2CB',
  ink: '#121212',
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'transparent',
} as const;

export type PaletteColor = (typeof Palette)[keyof typeof Palette];

/** A named colour with its alpha set to `opacity` (0..1); the colour channels stay as they are. */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!match) throw new Error(`not an opaque #RRGGBB colour: ${hex}`);
  const value = parseInt(match[1]!, 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
