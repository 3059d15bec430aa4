import type { ComponentType } from 'react';

import { VelnorApp } from './velnor-app';

/**
 * The first module of the app behind the intro (what the gate imports on its own, the browser's
 * lazy chunk): it hands out the app's component, whose modules are evaluated as it is first read.
 */
export function prepareVelnorApp(): ComponentType {
  return VelnorApp;
}
