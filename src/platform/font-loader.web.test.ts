/*
 * Runs the browser loader against a fake FontFace and a fake document.fonts, and checks which
 * faces it registers and which of them it fetches. Both fakes work on the shared faces list: the
 * loader adds to it and searches it, and the tests read it back. Registering and fetching are told
 * apart by whether a face's load mock was called.
 */
import * as Font from 'expo-font';

import { FONT_PART_NAMES, unicodeRange, type FontPart } from '@/theme/font-parts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
// The exported bundle hands out a font file as its address.
jest.mock('./font-files', () => {
  // Files 1 to 4 are the primary family's weights in rising order and 5 to 8 the fallback's, so a
  // test can work out family and weight from the number in an address.
  const parts = (first: number) => ({
    latin: `/assets/fonts/file-${first}-latin.woff2`,
    arabic: `/assets/fonts/file-${first}-arabic.woff2`,
    'arabic-rest': `/assets/fonts/file-${first}-arabic-rest.woff2`,
  });
  return {
    fontFileFormat: 'woff2',
    fontFiles: {
      VelnorSansArabic: { '400': parts(1), '500': parts(2), '600': parts(3), '700': parts(4) },
      NotoSansArabic: { '400': parts(5), '500': parts(6), '600': parts(7), '700': parts(8) },
    },
  };
});

type Face = {
  family: string;
  source: string;
  weight: string;
  unicodeRange: string;
  load: jest.Mock;
};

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
    unicodeRange: string;
    load: jest.Mock;
    constructor(
      family: string,
      source: string,
      descriptors: { weight: string; unicodeRange?: string },
    ) {
      this.family = family;
      this.source = source;
      this.weight = descriptors.weight;
      this.unicodeRange = descriptors.unicodeRange ?? 'U+0-10FFFF';
      // With failing at null the search is for a NUL character, which no address here holds, so
      // every load resolves. The variable is read at load time, so a test may set it after this
      // setup.
      this.load = jest.fn(() =>
        source.includes(failing ?? '\u0000')
          ? Promise.reject(new Error('unreadable'))
          : Promise.resolve(this),
      );
    }
  }
  Object.assign(globalThis, { FontFace: FakeFontFace });
  // The arrow functions look up faces on each call, so they follow the fresh array each test gets.
  // The iterator is what lets the loader find faces already declared by the page.
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: Face) => faces.push(face), [Symbol.iterator]: () => faces.values() },
  });
  // A fresh page: the faces are registered once per page.
  jest.isolateModules(() => {
    // The loader remembers its faces in a module-level map; an isolated copy starts with that map
    // empty, so no face carries over from an earlier test.
    ({ loadFontFiles } = jest.requireActual<typeof import('./font-loader')>('./font-loader'));
  });
});

const partOf = (face: Face) =>
  FONT_PART_NAMES.find((part) => face.unicodeRange === unicodeRange(part)) ?? 'whole';
const fetched = () =>
  faces
    .filter((face) => face.load.mock.calls.length > 0)
    .map((face) => `${face.family} ${face.weight} ${partOf(face)}`);

describe('loadFontFiles in the browser', () => {
  it('registers every part of every weight of both families, each with its characters', async () => {
    await loadFontFiles();
    // Two families of four weights in three parts each.
    expect(faces).toHaveLength(24);
    for (const face of faces) {
      const [, file, part] = /file-(\d)-([\w-]+)\.woff2/.exec(face.source)!;
      expect(face.source).toBe(`url("/assets/fonts/file-${file}-${part}.woff2") format("woff2")`);
      expect(face.unicodeRange).toBe(unicodeRange(part as FontPart));
      expect(face.family).toBe(Number(file) <= 4 ? 'VelnorSansArabic' : 'NotoSansArabic');
      // File 6, for example, gives (6 - 1) % 4 = 1, which is weight 500 of the fallback family.
      expect(face.weight).toBe(['400', '500', '600', '700'][(Number(file) - 1) % 4]);
    }
  });

  it("fetches the primary family's Arabic parts only, and no icon font", async () => {
    await loadFontFiles();
    expect(fetched()).toEqual([
      'VelnorSansArabic 400 arabic',
      'VelnorSansArabic 500 arabic',
      'VelnorSansArabic 600 arabic',
      'VelnorSansArabic 700 arabic',
    ]);
    expect(Font.loadAsync).not.toHaveBeenCalled();
  });

  it('registers and fetches only the weights asked for, each face once', async () => {
    await loadFontFiles(['500']);
    expect(faces.map((face) => `${face.family} ${face.weight} ${partOf(face)}`)).toEqual([
      'VelnorSansArabic 500 latin',
      'VelnorSansArabic 500 arabic',
      'VelnorSansArabic 500 arabic-rest',
      'NotoSansArabic 500 latin',
      'NotoSansArabic 500 arabic',
      'NotoSansArabic 500 arabic-rest',
    ]);
    expect(fetched()).toEqual(['VelnorSansArabic 500 arabic']);
    await loadFontFiles();
    expect(faces).toHaveLength(24);
    // Weight 500 is loaded by both calls, but fetched counts faces rather than calls, so it
    // appears once among the four.
    expect(fetched()).toHaveLength(4);
  });

  it("uses the face the page's style sheet declares for a part instead of adding a second one", async () => {
    // The quoted family name and the reformatted range differ from the loader's own spelling, so
    // the match depends on its stripping quotes and ignoring spaces and case.
    const declared = new FontFace('"VelnorSansArabic"', 'url("/page/tagline.woff2")', {
      weight: '500',
      // As the browser reads the style sheet's rule back.
      unicodeRange: unicodeRange('arabic').toLowerCase().replace(/, /g, ','),
    }) as unknown as Face;
    // It must be in the list before the loader runs, because the loader looks for a declared face
    // when it first needs a part.
    faces.push(declared);
    await loadFontFiles();
    const velnor500 = faces.filter(
      (face) => face.weight === '500' && face.family.includes('Velnor'),
    );
    expect(velnor500).toHaveLength(3);
    expect(velnor500[0]).toBe(declared);
    expect(partOf(velnor500[1]!)).toBe('latin');
    expect(declared.load).toHaveBeenCalled();
    // The declared face stands in for one part, so the loader adds only 23.
    expect(faces).toHaveLength(24);
  });

  it('fetches the Latin parts of the weights asked for besides', async () => {
    await loadFontFiles(['400', '700'], ['400']);
    expect(fetched()).toEqual([
      'VelnorSansArabic 400 latin',
      'VelnorSansArabic 400 arabic',
      'VelnorSansArabic 700 arabic',
    ]);
  });

  it('settles when a file cannot be read', async () => {
    failing = 'file-3';
    await expect(loadFontFiles()).resolves.toBeUndefined();
  });
});
