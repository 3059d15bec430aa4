/**
 * The intro as the browser build's page draws it before the app's script has run: the same
 * pieces, composition and timeline as the intro screen, in the page's own markup and style sheet
 * (written by the build, see ./intro-picture.ts), so the intro moves from the page's first paint.
 * When the app's intro screen mounts it takes the run over at the moment the page's picture has
 * reached, and the picture goes.
 */
export const PAGE_PICTURE_ID = 'intro-picture';

export type PagePicture = {
  /**
   * When the picture's run began on the document's timeline, or null while its first frame is
   * still to come (then a run started now begins in that same frame).
   */
  readonly startTime: number | null;
  /** Takes the picture out of the page. */
  remove(): void;
};

/** The page's picture of the intro, if the page drew one and it is still there. */
export function findPagePicture(): PagePicture | null {
  if (typeof document === 'undefined') return null;
  const element = document.getElementById(PAGE_PICTURE_ID);
  if (!element) return null;
  const started =
    typeof element.getAnimations === 'function'
      ? element
          .getAnimations({ subtree: true })
          .map((animation) => animation.startTime)
          .find((time) => typeof time === 'number')
      : undefined;
  return {
    startTime: typeof started === 'number' ? started : null,
    remove: () => element.remove(),
  };
}
