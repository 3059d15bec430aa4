import type { ComponentType } from 'react';

import { createPartLoader } from './app-part';

/**
 * The app behind the intro (`VelnorApp`: the page stack, the sign-in and registration screens,
 * Paper, the form library), imported on its own: the browser build fetches it as a separate chunk,
 * and on Android and iOS its modules are evaluated only when it is imported. The gate imports it
 * once the intro has drawn its first frame.
 */
export const velnorAppPart = createPartLoader<ComponentType>(() =>
  import('./app-behind-intro').then((part) => part.prepareVelnorApp()),
);

/**
 * Starts downloading the browser's chunk of the app without running it (Metro's prefetch: the
 * chunk's modules are only defined), so it arrives while start-up and the intro's first frame
 * run undisturbed. Nothing to download on Android and iOS, where the app is in the bundle.
 */
export function prefetchVelnorApp(): void {
  __prefetchImport('./app-behind-intro');
}
