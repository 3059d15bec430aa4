import { StyleSheet } from 'react-native';

import { SHEET_STYLE_LIMIT, sheetStyle } from './sheet-style';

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

describe('sheetStyle, past its bound', () => {
  test('lets go of the value asked for least recently, and keeps the ones asked for again', () => {
    const value = (i: number) => ({ marginLeft: i, marginTop: 7 });
    const kept = Array.from({ length: SHEET_STYLE_LIMIT }, (_, i) => sheetStyle(value(i)));
    // Asked for again: now the newest.
    expect(sheetStyle(value(0))).toBe(kept[0]);
    sheetStyle(value(SHEET_STYLE_LIMIT));
    expect(sheetStyle(value(0))).toBe(kept[0]);
    expect(sheetStyle(value(2))).toBe(kept[2]);
    // The oldest then was the second value: made anew, the same style as before.
    const remade = sheetStyle(value(1));
    expect(remade).not.toBe(kept[1]);
    expect(StyleSheet.flatten(remade)).toEqual(value(1));
  });
});
