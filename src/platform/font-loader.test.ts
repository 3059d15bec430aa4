/*
 * Checks the native loader against a mocked expo-font: which names it registers, and which family
 * is drawn with afterwards. A test sets how loadAsync settles, awaits loadFontFiles, then reads
 * the outcome through fontFace, which depends on the family the loader settled on.
 */
import * as Font from 'expo-font';

import { fontFace, setNativeFontFamily } from '@/theme/font-families';
import { loadFontFiles } from './font-loader';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const loadAsync = Font.loadAsync as jest.MockedFunction<typeof Font.loadAsync>;

// The settled family outlives a test, so it is put back to the primary one here.
afterEach(() => {
  loadAsync.mockReset();
  setNativeFontFamily('VelnorSansArabic');
});

/**
 * Each family is loaded in one call, so one matching name rejects its four weights together while
 * the other family's call still resolves.
 */
function failFor(family: string) {
  loadAsync.mockImplementation(async (map) =>
    Object.keys(map as object).some((name) => name.startsWith(family))
      ? Promise.reject(new Error('unreadable'))
      : undefined,
  );
}

describe('loadFontFiles on Android and iOS', () => {
  it('registers each weight of both families under its own name', async () => {
    loadAsync.mockResolvedValue(undefined);
    await loadFontFiles();
    const names = loadAsync.mock.calls.flatMap(([map]) => Object.keys(map as object));
    // The two families and nothing else: icons are drawn from their outlines, with no font.
    expect(names.sort()).toEqual([
      'NotoSansArabic',
      'NotoSansArabic-Bold',
      'NotoSansArabic-Medium',
      'NotoSansArabic-SemiBold',
      'VelnorSansArabic',
      'VelnorSansArabic-Bold',
      'VelnorSansArabic-Medium',
      'VelnorSansArabic-SemiBold',
    ]);
    expect(fontFace('700', 'ios').fontFamily).toBe('VelnorSansArabic-Bold');
  });

  it.each([
    ['VelnorSansArabic', 'NotoSansArabic-Bold'],
    ['', 'VelnorSansArabic-Bold'],
  ])('draws with the family that loaded when %p fails', async (failing, bold) => {
    failFor(failing || 'nothing');
    await loadFontFiles();
    expect(fontFace('700', 'android').fontFamily).toBe(bold);
  });

  it('draws with the system font when neither family loads', async () => {
    loadAsync.mockRejectedValue(new Error('unreadable'));
    // The loader waits for both families to settle, so a rejection never reaches its caller.
    await expect(loadFontFiles()).resolves.toBeUndefined();
    expect(fontFace('700', 'android').fontFamily).toBeUndefined();
  });
});
