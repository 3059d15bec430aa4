/*
 * Checks how a weight becomes a font face on each platform, and how long the app waits for its
 * fonts. The face tests switch the native family, which is shared module state, and read the
 * result back through `fontFace`. The gate tests pass their own loading function to
 * `createFontGate` and drive its time limit with fake timers.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  fontFace,
  nativeFontName,
  setNativeFontFamily,
  toAppFontWeight,
  webFontStack,
} from '@/theme/font-families';
import { FONT_LOAD_TIMEOUT_MS, createFontGate } from './app-fonts';

// The family set by a test outlives it, so the first choice is put back for the tests that expect
// it.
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
    // The browser keeps its stack even with no native family set, since there the choice is left
    // to CSS.
    expect(fontFace('600', 'web').fontFamily).toBe(webFontStack);
    expect(nativeFontName('NotoSansArabic', '400')).toBe('NotoSansArabic');
  });

  // Weights outside the four faces go to the nearest one: 300 becomes 400 and 800 becomes 700.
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

describe('the font gate', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is ready once the fonts have loaded, and loads them only once', async () => {
    // Assigned when the first hook's effect calls `load`, so it can be called only after a render.
    let finish!: () => void;
    const load = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const gate = createFontGate(load);
    const first = renderHook(() => gate.useReady());
    const second = renderHook(() => gate.useReady());
    expect(first.result.current).toBe(false);
    await act(async () => finish());
    expect(first.result.current).toBe(true);
    expect(second.result.current).toBe(true);
    // A reader mounted after loading starts out ready, without a first render that says otherwise.
    expect(renderHook(() => gate.useReady()).result.current).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is ready when loading fails', async () => {
    const gate = createFontGate(() => Promise.reject(new Error('no font')));
    const { result } = renderHook(() => gate.useReady());
    // An empty async act lets the rejection and the state change behind it run.
    await act(async () => undefined);
    expect(result.current).toBe(true);
  });

  it('stops waiting after the time limit', async () => {
    const gate = createFontGate(() => new Promise<void>(() => undefined));
    const { result } = renderHook(() => gate.useReady());
    // At 3999 ms the gate still waits; the next millisecond opens it.
    await act(async () => jest.advanceTimersByTime(FONT_LOAD_TIMEOUT_MS - 1));
    expect(result.current).toBe(false);
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });
});
