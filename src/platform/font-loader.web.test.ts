import * as Font from 'expo-font';

import { loadFontFiles } from './font-loader';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/fonts/file-${id}.woff2` }) },
}));
jest.mock('./font-files', () => ({
  fontFileFormat: 'woff2',
  fontFiles: {
    VelnorSansArabic: { '400': 1, '500': 2, '600': 3, '700': 4 },
    NotoSansArabic: { '400': 5, '500': 6, '600': 7, '700': 8 },
  },
}));

type Face = { family: string; source: string; weight: string; load: jest.Mock };

let faces: Face[];
let failing: string | null;

beforeEach(() => {
  faces = [];
  failing = null;
  class FakeFontFace {
    family: string;
    source: string;
    weight: string;
    load: jest.Mock;
    constructor(family: string, source: string, descriptors: { weight: string }) {
      this.family = family;
      this.source = source;
      this.weight = descriptors.weight;
      this.load = jest.fn(() =>
        source.includes(failing ?? '\u0000')
          ? Promise.reject(new Error('unreadable'))
          : Promise.resolve(this),
      );
    }
  }
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: Face) => faces.push(face) },
  });
});

describe('loadFontFiles in the browser', () => {
  it('registers every weight of both families from their WOFF2 files', async () => {
    await loadFontFiles();
    expect(faces.map(({ family, weight, source }) => [family, weight, source])).toEqual([
      ['VelnorSansArabic', '400', 'url("/assets/fonts/file-1.woff2") format("woff2")'],
      ['VelnorSansArabic', '500', 'url("/assets/fonts/file-2.woff2") format("woff2")'],
      ['VelnorSansArabic', '600', 'url("/assets/fonts/file-3.woff2") format("woff2")'],
      ['VelnorSansArabic', '700', 'url("/assets/fonts/file-4.woff2") format("woff2")'],
      ['NotoSansArabic', '400', 'url("/assets/fonts/file-5.woff2") format("woff2")'],
      ['NotoSansArabic', '500', 'url("/assets/fonts/file-6.woff2") format("woff2")'],
      ['NotoSansArabic', '600', 'url("/assets/fonts/file-7.woff2") format("woff2")'],
      ['NotoSansArabic', '700', 'url("/assets/fonts/file-8.woff2") format("woff2")'],
    ]);
  });

  it('fetches the primary family only, and no icon font', async () => {
    await loadFontFiles();
    const loaded = faces.filter((face) => face.load.mock.calls.length > 0);
    expect(loaded.map((face) => face.family)).toEqual(Array(4).fill('VelnorSansArabic'));
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });

  it('settles when a file cannot be read', async () => {
    failing = 'file-3';
    await expect(loadFontFiles()).resolves.toBeUndefined();
  });
});
