import * as Font from 'expo-font';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
// The exported bundle hands out a font file as its address.
jest.mock('./font-files', () => ({
  fontFileFormat: 'woff2',
  fontFiles: {
    VelnorSansArabic: {
      '400': '/assets/fonts/file-1.woff2',
      '500': '/assets/fonts/file-2.woff2',
      '600': '/assets/fonts/file-3.woff2',
      '700': '/assets/fonts/file-4.woff2',
    },
    NotoSansArabic: {
      '400': '/assets/fonts/file-5.woff2',
      '500': '/assets/fonts/file-6.woff2',
      '600': '/assets/fonts/file-7.woff2',
      '700': '/assets/fonts/file-8.woff2',
    },
  },
}));

type Face = { family: string; source: string; weight: string; load: jest.Mock };

let faces: Face[];
let failing: string | null;
let loadFontFiles: typeof import('./font-loader').loadFontFiles;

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
    value: { add: (face: Face) => faces.push(face), [Symbol.iterator]: () => faces.values() },
  });
  // A fresh page: the faces are registered once per page.
  jest.isolateModules(() => {
    ({ loadFontFiles } = jest.requireActual<typeof import('./font-loader')>('./font-loader'));
  });
});

const fetched = () =>
  faces.filter((face) => face.load.mock.calls.length > 0).map((f) => `${f.family} ${f.weight}`);

describe('loadFontFiles in the browser', () => {
  it('registers every weight of both families from their WOFF2 files', async () => {
    await loadFontFiles();
    const byFamily = (a: Face, b: Face) =>
      a.family === b.family ? 0 : a.family < b.family ? 1 : -1;
    expect(
      [...faces].sort(byFamily).map(({ family, weight, source }) => [family, weight, source]),
    ).toEqual([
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
    expect(fetched()).toEqual([
      'VelnorSansArabic 400',
      'VelnorSansArabic 500',
      'VelnorSansArabic 600',
      'VelnorSansArabic 700',
    ]);
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });

  it('registers and fetches only the weights asked for, each face once', async () => {
    await loadFontFiles(['500']);
    expect(faces.map((face) => `${face.family} ${face.weight}`)).toEqual([
      'VelnorSansArabic 500',
      'NotoSansArabic 500',
    ]);
    expect(fetched()).toEqual(['VelnorSansArabic 500']);
    await loadFontFiles();
    expect(faces).toHaveLength(8);
    expect(fetched()).toHaveLength(4);
  });

  it("uses the face the page's style sheet declares for a weight instead of adding a second one", async () => {
    const declared = new FontFace('"VelnorSansArabic"', 'url("/page/tagline.woff2")', {
      weight: '500',
    }) as unknown as Face;
    faces.push(declared);
    await loadFontFiles();
    expect(faces.filter((face) => face.weight === '500' && face.family.includes('Velnor'))).toEqual(
      [declared],
    );
    expect(declared.load).toHaveBeenCalled();
    expect(faces).toHaveLength(8);
  });

  it('settles when a file cannot be read', async () => {
    failing = 'file-3';
    await expect(loadFontFiles()).resolves.toBeUndefined();
  });
});
