import type { ComponentType } from 'react';

import { createPartLoader } from './loader';

/**
 * The app behind the intro (`VelnorApp`: the page stack, the sign-in and registration screens,
 * Paper, the form library), imported on its own: the browser build fetches it as a separate chunk,
 * and on Android and iOS its modules are evaluated only when it is imported. The gate imports it
 * once the intro has drawn its first frame, so nothing of it is fetched or run before the intro
 * moves.
 */
export const velnorAppPart = createPartLoader<ComponentType>(() =>
  import('./velnor-app-entry').then((part) => part.prepareVelnorApp()),
);
