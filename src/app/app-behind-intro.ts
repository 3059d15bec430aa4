// The corrections of the libraries below come first: they must see them from the start.
import '@/platform/app-libraries';

import type { ComponentType } from 'react';

import { warmUpSteps } from './app-warm-up';
import { VelnorApp } from './velnor-app';

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The first module of the app behind the intro (what the gate imports on its own): it evaluates
 * the app's libraries a step per task, then hands out the app's component.
 */
export async function prepareVelnorApp(): Promise<ComponentType> {
  for (const step of warmUpSteps) {
    await nextTask();
    step();
  }
  await nextTask();
  return VelnorApp;
}
