/**
 * A browser page has no system bars of its own to style (its theme colour is the intro's Navy
 * already), and the libraries that set them would only add weight to the page's first script.
 */
export function IntroSystemBars() {
  return null;
}
