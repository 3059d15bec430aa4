import type { ComponentType } from 'react';

import { createPartLoader } from './loader';
import { loadFromCurrentBuild } from './reload-for-new-build';

/**
 * The app behind the intro (`VelnorApp`: the page stack, the sign-in and registration screens,
 * Paper, the form library), imported on its own: the browser build fetches it as a separate chunk,
 * and on Android and iOS its modules are evaluated only when it is imported. The gate imports it
 * once the intro has drawn its first frame, so nothing of it is fetched or run before the intro
 * moves. In the browser, a chunk that a deploy has taken away makes the page reload into the new
 * build, once, before the retries (reload-for-new-build.web.ts).
 */
export const velnorAppPart = createPartLoader<ComponentType>(() =>
  loadFromCurrentBuild(() => import('./velnor-app-entry')).then((part) => part.prepareVelnorApp()),
);
