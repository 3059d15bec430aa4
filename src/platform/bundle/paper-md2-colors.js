/**
 * The colours of Paper's Material Design 2 table that Paper's own components read, for the
 * browser: metro.config.js points Paper's imports of `styles/themes/v2/colors` here. The app
 * draws with its MD3 theme; Paper's components still name black and white (and the MD2 themes a
 * few greys and pinks), but the bundle's tree shaking keeps the whole table of some 250 colours
 * (3.9 KB of the app's chunk as served) for them. See patches/metro-paper-md2-colors.md.
 *
 * A test checks that every name a Paper module imports from the table is here, with Paper's value.
 */
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
