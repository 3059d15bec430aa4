/*
 * Drives the native settings reader through a stubbed AccessibilityInfo: two start-up answers fill
 * the store, then the captured listeners are called by hand to show that a change replaces one
 * field and keeps the other.
 */
import { AccessibilityInfo } from 'react-native';

import { initMediaSettings, mediaSettings } from './media-settings';

it('reads both settings before the root mounts and follows their changes', async () => {
  const listeners = new Map<string, (value: boolean) => void>();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    listener: (value: boolean) => void,
  ) => {
    listeners.set(name, listener);
    return { remove: () => {} };
  }) as never);

  // Null can only be seen before initMediaSettings runs, as the store belongs to the module and
  // stays filled.
  expect(mediaSettings.get()).toBeNull();
  await initMediaSettings();
  expect(mediaSettings.get()).toEqual({ disableAnimations: false, accessibleNavigation: true });
  listeners.get('reduceMotionChanged')!(true);
  listeners.get('screenReaderChanged')!(false);
  expect(mediaSettings.get()).toEqual({ disableAnimations: true, accessibleNavigation: false });
});
