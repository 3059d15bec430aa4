import { AccessibilityInfo } from 'react-native';

import { MediaSettingsStore } from './media-settings-store';

/**
 * The platform's motion and accessibility settings, read once at start-up and kept current, so
 * that a screen can ask for them synchronously while it draws its first frame.
 */
export const mediaSettings = new MediaSettingsStore();

let started: Promise<void> | null = null;

/** Reads both settings and subscribes to their changes; safe to call more than once. */
export function initMediaSettings(): Promise<void> {
  started ??= (async () => {
    const [disableAnimations, accessibleNavigation] = await Promise.all([
      AccessibilityInfo.isReduceMotionEnabled().catch(() => false),
      AccessibilityInfo.isScreenReaderEnabled().catch(() => false),
    ]);
    mediaSettings.set({ disableAnimations, accessibleNavigation });
    AccessibilityInfo.addEventListener('reduceMotionChanged', (value) =>
      mediaSettings.update({ disableAnimations: value }),
    );
    AccessibilityInfo.addEventListener('screenReaderChanged', (value) =>
      mediaSettings.update({ accessibleNavigation: value }),
    );
  })();
  return started;
}
