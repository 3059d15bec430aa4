// The intro as the page draws it, written into a small build folder made for each test.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { loadAppModule } from './app-module.mjs';
import { insertIntroPicture } from './intro-picture.mjs';

const PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
  <head><link rel="stylesheet" href="/app-shell.css" /></head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script>
</body>
</html>
`;
const SHEET = 'html { background-color: #071a33; }\n';
const IMAGES = [
  'velnor-mark-lines-on-navy',
  'velnor-mark-meem-on-navy',
  'velnor-mark-curve-on-navy',
  'velnor-wordmark-light',
  'velnor-wide-ivory',
];

/** The start of a PNG of the given size: its signature and header, all the step reads. */
function pngHeader(width, height) {
  const header = Buffer.alloc(24);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(header, 0);
  header.writeUInt32BE(13, 8);
  header.write('IHDR', 12, 'latin1');
  header.writeUInt32BE(width, 16);
  header.writeUInt32BE(height, 20);
  return header;
}

let dir;

/** A build as `expo export` writes it: each image in three scales, the fonts, the page. */
async function exportedBuild({ without } = {}) {
  dir = await mkdtemp(join(tmpdir(), 'velnor-intro-picture-'));
  const images = join(dir, 'assets', 'assets', 'images');
  const fonts = join(dir, 'assets', 'assets', 'fonts');
  await mkdir(images, { recursive: true });
  await mkdir(fonts, { recursive: true });
  for (const name of IMAGES.filter((image) => image !== without)) {
    for (const scale of ['', '@2x', '@3x']) {
      await writeFile(join(images, `${name}.0a1b2c${scale}.png`), pngHeader(176, 64));
    }
  }
  await writeFile(join(fonts, 'velnor-sans-arabic-500-arabic.00ff00.woff2'), 'font');
  await writeFile(join(fonts, 'velnor-sans-arabic-700-arabic.00ff07.woff2'), 'font');
  await writeFile(join(dir, 'index.html'), PAGE);
  await writeFile(join(dir, 'app-shell.css'), SHEET);
}

beforeEach(() => exportedBuild());
afterEach(() => rm(dir, { recursive: true, force: true }));

const page = () => readFile(join(dir, 'index.html'), 'utf8');
const sheet = () => readFile(join(dir, 'app-shell.css'), 'utf8');

describe("the intro's picture in the built page", () => {
  test("goes right after the app's root, with its rules in the page's own style sheet", async () => {
    const drawn = await insertIntroPicture(dir);
    const html = await page();
    assert.match(
      html,
      /<div id="root"><\/div>\n {4}<div id="intro-picture"><div class="intro-column"/,
    );
    assert.ok(html.indexOf('id="intro-picture"') < html.indexOf('<script'));
    const css = await sheet();
    assert.ok(css.startsWith(SHEET.trimEnd()));
    assert.match(css, /#intro-picture\{position:fixed/);
    // The one-scale file of each image, as the app draws it, and the tagline's font.
    assert.deepEqual(drawn, [
      '/assets/assets/images/velnor-mark-lines-on-navy.0a1b2c.png',
      '/assets/assets/images/velnor-mark-meem-on-navy.0a1b2c.png',
      '/assets/assets/images/velnor-mark-curve-on-navy.0a1b2c.png',
      '/assets/assets/images/velnor-wordmark-light.0a1b2c.png',
      '/assets/assets/fonts/velnor-sans-arabic-500-arabic.00ff00.woff2',
      '/assets/assets/images/velnor-wide-ivory.0a1b2c.png',
    ]);
    for (const file of drawn) assert.ok(css.includes(`url("${file}")`), file);
    // The boot frame it stands in after its run: the wide image 64 high at its own proportions.
    assert.match(css, /\.intro-boot-image\{height:64px;width:176px;/);
  });

  test('is written once however often the step runs, and keeps what the sheet gained after it', async () => {
    await insertIntroPicture(dir);
    const [html, css] = [await page(), await sheet()];
    await insertIntroPicture(dir);
    assert.equal(await page(), html);
    assert.equal(await sheet(), css);
    await writeFile(join(dir, 'app-shell.css'), `${css}html { --build: next; }\n`);
    await insertIntroPicture(dir);
    assert.equal(await sheet(), `${css}html { --build: next; }\n`);
    assert.equal((await page()).match(/id="intro-picture"/g).length, 1);
  });

  test('refuses a build without one of its images, or a page without the root', async () => {
    await rm(dir, { recursive: true, force: true });
    await exportedBuild({ without: 'velnor-mark-meem-on-navy' });
    await assert.rejects(insertIntroPicture(dir), /velnor-mark-meem-on-navy\.<hash>\.png/);
    await exportedBuild();
    await writeFile(join(dir, 'index.html'), PAGE.replace('<div id="root"></div>', ''));
    await assert.rejects(insertIntroPicture(dir), /no <div id="root"><\/div>/);
  });
});

describe("the app's own modules in a build script", () => {
  test("are loaded from TypeScript with the app's @/ paths", () => {
    const { INTRO_DURATION_MS } = loadAppModule('features/intro/splash-timeline');
    assert.equal(INTRO_DURATION_MS, 1700);
  });

  test('refuse anything that is not a plain module of the app', () => {
    assert.throws(() => loadAppModule('features/intro/splash-screen'), /no \.ts file|only the app/);
    assert.throws(() => loadAppModule('theme/font-families'), /imports "react-native"/);
  });
});
