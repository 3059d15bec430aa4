import { I18nManager } from 'react-native';

/**
 * react-native-web always reports a left-to-right layout, whatever the page's `dir`. Paper (text
 * direction of its texts, which way a field's label moves, where a field's text lines up) and React
 * Navigation ask it, so the browser build tells them the page's real direction: right to left for
 * this app's `<html dir="rtl">`.
 */
function pageIsRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

type Mutable = {
  isRTL?: boolean;
  doLeftAndRightSwapInRTL?: boolean;
  getConstants: () => { isRTL: boolean; doLeftAndRightSwapInRTL: boolean };
};

if (pageIsRtl()) {
  const manager = I18nManager as unknown as Mutable;
  const constants = { isRTL: true, doLeftAndRightSwapInRTL: false };
  manager.getConstants = () => constants;
  manager.isRTL = true;
  manager.doLeftAndRightSwapInRTL = false;
}

export {};
