import { StyleSheet } from 'react-native';

import { sheetStyle } from './sheet-style';

describe('sheetStyle', () => {
  test('hands out one style for one value, however often and from whichever object it is asked', () => {
    const first = sheetStyle({ borderColor: '#0F6E61', borderWidth: 2 });
    expect(sheetStyle({ borderColor: '#0F6E61', borderWidth: 2 })).toBe(first);
    expect(StyleSheet.flatten(first)).toEqual({ borderColor: '#0F6E61', borderWidth: 2 });
  });

  test.each([
    ['another value', { borderColor: '#C0392B', borderWidth: 2 }],
    ['another property', { borderColor: '#0F6E61', borderRadius: 2 }],
    ['one property more', { borderColor: '#0F6E61', borderWidth: 2, opacity: 0 }],
  ])('makes a style of its own for %s', (_, style) => {
    const made = sheetStyle(style);
    expect(made).not.toBe(sheetStyle({ borderColor: '#0F6E61', borderWidth: 2 }));
    expect(StyleSheet.flatten(made)).toEqual(style);
  });
});
