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
 * The screens' fonts are asked for with it, so they load while its modules are evaluated and the
 * app is made; the browser has asked for them already at start-up (ask-for-screen-fonts.web.ts),
 * and the gate waits for them only at the hand-over.
 */
export const velnorAppPart = createPartLoader<ComponentType>(() => {
  void appFonts.load();
  return loadFromCurrentBuild(() => import('./velnor-app-entry')).then((part) =>
    part.prepareVelnorApp(),
  );
});
