import { isClosedPageEntry } from './page-addresses';

/**
 * A closed page stays closed in the browser's history. Closing the registration page (with its
 * link or with Back) goes back one entry, and the browser keeps the page's entry ahead of it;
 * React Navigation would open the page again, empty, on Forward. The browser has no way to drop
 * an entry, so Forward onto a closed page's entry steps straight back, before the page stack
 * hears of it, and the app stays as it was.
 *
 * The listener captures, so it runs before React Navigation's own, whenever either was added.
 * Gives back what removes it.
 */
export function guardClosedPages(openPages: () => readonly string[]): () => void {
  if (typeof window === 'undefined') return () => undefined;
  let steppingBack = false;
  const onPopState = (event: PopStateEvent) => {
    const closed = isClosedPageEntry(window.location.pathname, openPages());
    if (steppingBack) {
      steppingBack = false;
      // The step back arriving: the page stack never moved, so it hears of neither step.
      if (!closed) {
        event.stopImmediatePropagation();
        return;
      }
    }
    if (closed) {
      event.stopImmediatePropagation();
      steppingBack = true;
      window.history.back();
    }
  };
  window.addEventListener('popstate', onPopState, { capture: true });
  return () => window.removeEventListener('popstate', onPopState, { capture: true });
}
