import { initMediaSettings } from '@/platform/media-settings';
import { forceRightToLeftLayout } from '@/platform/right-to-left';

import { loadAppFonts } from './app-fonts';
import { PushBootstrap } from './push-bootstrap';

type PushHook = { init(): Promise<void> };

/**
 * Everything that must be done before the root mounts: bring up the platform side (fix the
 * right-to-left layout whatever the device's language, read the motion and screen-reader
 * settings, load the fonts), then wait for the push-messaging hook.
 */
export async function startUp(push: PushHook = PushBootstrap): Promise<void> {
  await initialisePlatform();
  await push.init();
}

async function initialisePlatform(): Promise<void> {
  forceRightToLeftLayout();
  // Fonts are part of the first frame: the intro's tagline must not re-flow once they arrive.
  await Promise.all([initMediaSettings(), loadAppFonts()]);
}
