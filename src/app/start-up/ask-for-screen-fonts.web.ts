import { appFonts } from './app-fonts';

/**
 * In the browser the screens' fonts come over the network. Asked for at start-up, as the first
 * script's modules have been evaluated, they download while the app's chunk (which the page has
 * been fetching from its first byte, and which arrives with the first script) is evaluated and
 * the app is made. Asked for only once the gate had drawn its first frame, on a slow link they
 * were the last thing the sign-in waited for: slow 4G at 4x CPU, the sign-in fully shown 405 ms
 * past the intro and its cross-fade against 595 ms (medians of 5 loads, two pairs in one sitting).
 * Asked for from the first script's first module instead, the requests went out ~35 ms sooner and
 * the sign-in came no sooner (205 and 207 ms against 169 and 162, two pairs in one sitting).
 */
export function askForScreenFonts(): void {
  void appFonts.load();
}
