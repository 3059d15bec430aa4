import { I18nManager, Platform } from 'react-native';

/**
 * Whether the app's layout runs right to left: the one place that answers it. Android and iOS
 * know it from the layout direction React Native was started with; the browser from the page's
 * own direction (react-native-web's I18nManager always answers "left to right" on its own).
 */
export function isRightToLeft(): boolean {
  if (Platform.OS !== 'web') return I18nManager.getConstants().isRTL;
  if (typeof document === 'undefined') return false;
  const root = document.documentElement;
  if (root.dir) return root.dir.toLowerCase() === 'rtl';
  return typeof getComputedStyle === 'function' && getComputedStyle(root).direction === 'rtl';
}

/**
 * The app is Arabic only. The app config forces right to left in the native projects; this keeps
 * a development client the same. The browser takes its direction from the page.
 */
export function forceRightToLeftLayout(): void {
  if (Platform.OS === 'web') return;
  I18nManager.allowRTL(true);
  I18nManager.forceRTL(true);
}
