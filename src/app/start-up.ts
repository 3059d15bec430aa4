import { initMediaSettings } from '@/platform/media-settings';
import { forceRightToLeftLayout } from '@/platform/right-to-left';

import { loadIntroFonts } from './app-fonts';
import { PushBootstrap } from './push-bootstrap';

type PushHook = { init(): Promise<void> };

/**
 * Everything that must be done before the root mounts: bring up the platform side (fix the
 * right-to-left layout whatever the device's language, read the motion and screen-reader
 * settings, load the font the intro draws), then wait for the push-messaging hook. The other
 * fonts and the rest of the app load while the intro plays.
 */
export async function startUp(push: PushHook = PushBootstrap): Promise<void> {
  await initialisePlatform();
  await push.init();
}

async function initialisePlatform(): Promise<void> {
  forceRightToLeftLayout();
  // The intro's tagline must not re-flow once its font arrives: the page preloads that one file,
  // so this wait is for a download that began with the page.
  await Promise.all([initMediaSettings(), loadIntroFonts()]);
}
