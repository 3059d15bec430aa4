/**
 * Corrects: on a device with touch, React Navigation's stack makes the page's body as high as the
 * window (for mobile Chrome, whose address bar comes and goes) by writing the rules as the text of
 * a <style> element it adds to the page.
 * Why: the page's security policy admits no style text, so the browser refuses it and reports an
 * error on every load. The same rule is in the app's own style sheet (public/app-shell.css, the
 * body at 100dvh); here the stack finds an inert element under the id it looks for (a <template>,
 * whose text is never read as style), writes its text there, and never makes a <style> of its own.
 * It also removes that element when the stack does not fill the page, and would make a <style>
 * the next time; the holder stays.
 * Goes when: the stack applies the fix through the style-sheet API, or lets it be turned off.
 */
const STACK_VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

export function installStackViewportFix(): void {
  if (typeof document === 'undefined' || document.getElementById(STACK_VIEWPORT_FIX_ID)) return;
  const holder = document.createElement('template');
  holder.id = STACK_VIEWPORT_FIX_ID;
  Object.defineProperty(holder, 'remove', { value: () => undefined });
  document.head.appendChild(holder);
}
