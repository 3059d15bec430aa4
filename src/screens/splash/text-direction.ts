import { I18nManager, Platform } from 'react-native';

/**
 * Whether text at the app's root runs right to left. Android/iOS know it from the layout
 * direction React Native was started with; the browser from the page's own direction (react-native-web
 * always answers "left to right" through I18nManager).
 */
export function isRightToLeft(): boolean {
  if (Platform.OS !== 'web') return I18nManager.getConstants().isRTL;
  if (typeof document === 'undefined') return false;
  const root = document.documentElement;
  if (root.dir) return root.dir.toLowerCase() === 'rtl';
  return typeof getComputedStyle === 'function' && getComputedStyle(root).direction === 'rtl';
}
