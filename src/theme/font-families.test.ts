import {
  fontFace,
  nativeFontName,
  setNativeFontFamily,
  toAppFontWeight,
  webFontStack,
} from './font-families';

afterEach(() => setNativeFontFamily('VelnorSansArabic'));

describe('font faces', () => {
  it('names the stack "VelnorSansArabic, NotoSansArabic" in the browser', () => {
    expect(webFontStack).toBe('VelnorSansArabic, NotoSansArabic');
    expect(fontFace('700', 'web')).toEqual({ fontFamily: webFontStack, fontWeight: '700' });
  });

  it.each([
    ['400', 'VelnorSansArabic'],
    ['500', 'VelnorSansArabic-Medium'],
    ['600', 'VelnorSansArabic-SemiBold'],
    ['700', 'VelnorSansArabic-Bold'],
  ] as const)('gives weight %s its own file on Android and iOS: %s', (weight, name) => {
    expect(fontFace(weight, 'android')).toEqual({ fontFamily: name, fontWeight: weight });
    expect(fontFace(weight, 'ios').fontFamily).toBe(name);
  });

  it('falls back to the whole second family, then to the system font', () => {
    setNativeFontFamily('NotoSansArabic');
    expect(fontFace('600', 'ios')).toEqual({
      fontFamily: 'NotoSansArabic-SemiBold',
      fontWeight: '600',
    });
    setNativeFontFamily(null);
    expect(fontFace('600', 'ios')).toEqual({ fontWeight: '600' });
    expect(fontFace('600', 'web').fontFamily).toBe(webFontStack);
    expect(nativeFontName('NotoSansArabic', '400')).toBe('NotoSansArabic');
  });

  it.each([
    [undefined, '400'],
    ['normal', '400'],
    ['300', '400'],
    ['400', '400'],
    ['500', '500'],
    [600, '600'],
    ['bold', '700'],
    ['800', '700'],
  ] as const)('maps the weight %p to %s', (weight, expected) => {
    expect(toAppFontWeight(weight)).toBe(expected);
  });
});
