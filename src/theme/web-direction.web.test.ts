import { I18nManager } from 'react-native';

it('tells the libraries that a right-to-left page is right to left', () => {
  document.documentElement.dir = 'rtl';
  expect(I18nManager.getConstants().isRTL).toBe(false);
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- runs once the page is right to left
  require('./web-direction');
  expect(I18nManager.getConstants().isRTL).toBe(true);
  expect(I18nManager.isRTL).toBe(true);
});
