/*
 * Checks that both ways of asking I18nManager answer right to left once installPageDirection has
 * run on an rtl page.
 */
import { I18nManager } from 'react-native';

import { installPageDirection } from './web-direction';

it('tells the libraries that a right-to-left page is right to left', () => {
  document.documentElement.dir = 'rtl';
  expect(I18nManager.getConstants().isRTL).toBe(false);
  installPageDirection();
  expect(I18nManager.getConstants().isRTL).toBe(true);
  expect(I18nManager.isRTL).toBe(true);
});
