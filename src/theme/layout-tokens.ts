/**
 * The steps of the layout grid and the type sizes outside Paper's type scale, on their own so
 * that a screen drawn before the theme has loaded (the app's start) takes the same values.
 */
export const Spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** Captions under fields, field text, a page's notice. */
export const TypeSize = { caption: 12, field: 16, notice: 20 } as const;
