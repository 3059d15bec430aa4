import { useSyncExternalStore } from 'react';

import { mediaSettings } from '@/platform/media-settings';
import type { MediaSettings } from '@/platform/media-settings-store';

/**
 * The reduced-motion test. No settings known: false. The platform asks for no animations: true.
 * Otherwise whatever the accessible-navigation setting says. The tests run in that order.
 */
export function isMotionReduced(settings: MediaSettings | null): boolean {
  if (settings === null) return false;
  if (settings.disableAnimations) return true;
  return settings.accessibleNavigation;
}

/** The media settings at this place, re-rendering the caller when they change. */
export function useMediaSettings(): MediaSettings | null {
  return useSyncExternalStore(mediaSettings.subscribe, mediaSettings.get, mediaSettings.get);
}

/** The reduced-motion test's outcome now, re-rendering the caller when it changes. */
export function useReducedMotion(): boolean {
  return isMotionReduced(useMediaSettings());
}
