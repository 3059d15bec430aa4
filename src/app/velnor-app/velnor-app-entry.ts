import type { ComponentType } from 'react';

import { installAppLibraryCorrections } from '@/platform/app-libraries';

import { beforeCorrections, warmUpSteps } from './app-warm-up';
import { VelnorApp } from './velnor-app';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The first module of the app behind the intro (what the gate imports on its own): it corrects the
 * app's libraries before any of them runs, evaluates them a step per task, then hands out the
 * app's component.
 */
export async function prepareVelnorApp(): Promise<ComponentType> {
  for (const step of beforeCorrections) {
    await nextTask();
    step();
  }
  await nextTask();
  installAppLibraryCorrections();
  for (const step of warmUpSteps) {
    await nextTask();
    step();
  }
  await nextTask();
  return VelnorApp;
}
