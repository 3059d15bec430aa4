import { useSyncExternalStore } from 'react';

import { mediaSettings } from '../services/media-settings';
import type { MediaSettings } from '../services/media-settings-store';

/** The reduced-motion test, and the page-change motion of the app. */
export const VelnorMotion = {
  /**
   * No settings known: false. The platform asks for no animations: true. Otherwise whatever the
   * accessible-navigation setting says. The tests run in that order.
   */
  reduced(settings: MediaSettings | null = mediaSettings.get()): boolean {
    if (settings === null) return false;
    if (settings.disableAnimations) return true;
    return settings.accessibleNavigation;
  },
} as const;

/** The media settings at this place, re-rendering the caller when they change. */
export function useMediaSettings(): MediaSettings | null {
  return useSyncExternalStore(mediaSettings.subscribe, mediaSettings.get, mediaSettings.get);
}
