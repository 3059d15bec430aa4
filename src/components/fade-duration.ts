/** How long a cross-fade takes, in and out alike, on every platform. */
export const CROSS_FADE_MS = 280;
