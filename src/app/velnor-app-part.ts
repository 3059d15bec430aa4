import type { ComponentType } from 'react';

import { appFonts } from './app-fonts';
import { createPartLoader } from './app-part';

/**
 * The app behind the intro (`VelnorApp`: the page stack, the sign-in and registration screens,
 * Paper, the form library), imported on its own: the browser build fetches it as a separate chunk,
 * and on Android and iOS its modules are evaluated only when it is imported. The gate imports it
 * once the intro has drawn its first frame, so nothing of it is run before the intro moves (the
 * built page has fetched the chunk from its first byte).
 *
 * The screens' fonts are asked for as the chunk arrives: the network is the chunk's until then,
 * and the fonts download while the app's modules are evaluated, which on a slow phone takes
 * longer than the fonts take to come.
 */
export const velnorAppPart = createPartLoader<ComponentType>(() =>
  import('./app-behind-intro').then((part) => {
    void appFonts.load();
    return part.prepareVelnorApp();
  }),
);
