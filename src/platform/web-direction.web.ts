import { I18nManager } from 'react-native';

import { isRightToLeft } from './right-to-left';

/**
 * Corrects: react-native-web's I18nManager always reports a left-to-right layout, whatever the
 * page's `dir`.
 * Why: Paper (the direction of its texts, which way a field's label moves, where a field's text
 * lines up) and React Navigation ask it, so the browser build tells them the page's real
 * direction: right to left for this app's `<html dir="rtl">`.
 * Goes when: react-native-web derives I18nManager from the document's direction.
 */
type Mutable = {
  isRTL?: boolean;
  doLeftAndRightSwapInRTL?: boolean;
  getConstants: () => { isRTL: boolean; doLeftAndRightSwapInRTL: boolean };
};

export function installPageDirection(): void {
  if (!isRightToLeft()) return;
  const manager = I18nManager as unknown as Mutable;
  const constants = { isRTL: true, doLeftAndRightSwapInRTL: false };
  manager.getConstants = () => constants;
  manager.isRTL = true;
  manager.doLeftAndRightSwapInRTL = false;
}
