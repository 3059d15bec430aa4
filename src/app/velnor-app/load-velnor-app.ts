import type { ComponentType } from 'react';

import { appFonts } from '../start-up/app-fonts';
import { createPartLoader } from './loader';
import { loadFromCurrentBuild } from './reload-for-new-build';

/**
 * The app behind the intro (`VelnorApp`: the page stack, the sign-in and registration screens,
 * Paper, the form library), imported on its own: the browser build fetches it as a separate chunk,
 * and on Android and iOS its modules are evaluated only when it is imported. The gate imports it
 * once the intro has drawn its first frame, so nothing of it is run before the intro moves (the
 * built page has fetched the chunk from its first byte). In the browser, a chunk that a deploy has
 * taken away makes the page reload into the new build, once, before the retries
 * (reload-for-new-build.web.ts).
 *
 * The screens' fonts are asked for with it: the built page has been fetching the chunk from its
 * first byte, so by the time the gate asks for it the link is free, and the fonts download while
 * the chunk's modules are evaluated and the app is made, which on a slow phone takes longer than
 * the fonts take to come.
 */
export const velnorAppPart = createPartLoader<ComponentType>(() => {
  void appFonts.load();
  return loadFromCurrentBuild(() => import('./velnor-app-entry')).then((part) =>
    part.prepareVelnorApp(),
  );
});
