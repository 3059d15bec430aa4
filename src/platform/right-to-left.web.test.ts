/*
 * Checks that the page's dir attribute decides the direction, clearing it after each case so none
 * leaks into another.
 */
import { isRightToLeft } from './right-to-left';

afterEach(() => {
  document.documentElement.removeAttribute('dir');
});

describe('the text direction in the browser', () => {
  it.each([
    ['rtl', true],
    ['RTL', true],
    ['ltr', false],
  ])('follows the page direction %s', (dir, rtl) => {
    document.documentElement.dir = dir;
    expect(isRightToLeft()).toBe(rtl);
  });
});
