import { I18nManager, Platform } from 'react-native';

import { initMediaSettings } from './services/media-settings';
import { loadAppFonts } from './theme/fonts';
import { PushBootstrap } from './services/push-bootstrap';

type PushHook = { init(): Promise<void> };

/**
 * Everything that must be done before the root mounts: bring up the platform side (fix the right-to-left layout whatever the device's
 * language, read the motion and screen-reader settings, load the fonts), then wait for the push-messaging hook.
 */
export async function startUp(push: PushHook = PushBootstrap): Promise<void> {
  await initialisePlatform();
  await push.init();
}

async function initialisePlatform(): Promise<void> {
  if (Platform.OS !== 'web') {
    // The app is Arabic only. The app config forces RTL in the native projects; this keeps a
    // development client the same.
    I18nManager.allowRTL(true);
    I18nManager.forceRTL(true);
  }
  // Fonts are part of the first frame: the intro's tagline must not re-flow once they arrive.
  await Promise.all([initMediaSettings(), loadAppFonts()]);
}
