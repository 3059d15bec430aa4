/*
 * Calls insertIntroImagePreloads on a throwaway build holding each intro picture at three scales,
 * then checks the addresses it returns and the page it writes. The step takes its picture names
 * from the app's intro-picture module, so the list here has to agree with that module in names and
 * order. The folder's path is shared through dir, set before each test and removed after it.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { insertIntroImagePreloads } from './preload-intro-images.mjs';

const IMAGES = [
  'velnor-mark-lines-on-navy',
  'velnor-mark-meem-on-navy',
  'velnor-mark-curve-on-navy',
  'velnor-wordmark-light',
];
const PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <link rel="preload" as="font" type="font/woff2" crossorigin href="/tagline.woff2" />
    <link rel="stylesheet" href="/app-shell.css" />
</head>
  <body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body>
</html>
`;

let dir;
async function exportedBuild(images = IMAGES) {
  dir = await mkdtemp(join(tmpdir(), 'velnor-picture-preload-'));
  const folder = join(dir, 'assets', 'assets', 'images');
  await mkdir(folder, { recursive: true });
  for (const name of images) {
    for (const scale of ['', '@2x', '@3x']) {
      await writeFile(join(folder, `${name}.0a1b2c${scale}.png`), 'png');
    }
  }
  await writeFile(join(dir, 'index.html'), PAGE);
}
beforeEach(() => exportedBuild());
afterEach(() => rm(dir, { recursive: true, force: true }));

const page = () => readFile(join(dir, 'index.html'), 'utf8');
/**
 * Matches rel and as side by side, so the font preload already in PAGE is not counted.
 */
const imagePreloads = (html) =>
  [...html.matchAll(/<link\b[^>]*rel="preload" as="image"[^>]*>/g)].map(([tag]) => tag);

describe("the preloads of the intro's pictures", () => {
  test('name the one-scale file of each picture, once, ahead of the style sheet', async () => {
    const hrefs = IMAGES.map((name) => `/assets/assets/images/${name}.0a1b2c.png`);
    assert.deepEqual(await insertIntroImagePreloads(dir), hrefs);
    const once = await page();
    await insertIntroImagePreloads(dir);
    assert.equal(await page(), once);

    const links = imagePreloads(once);
    assert.deepEqual(
      links.map((tag) => /href="([^"]+)"/.exec(tag)[1]),
      hrefs,
    );
    // Fetched as the style sheet's background images are, without CORS, or the page would fetch
    // each twice.
    for (const tag of links) assert.doesNotMatch(tag, /crossorigin/);
    // The links are in page order, so the last one standing before the style sheet means they all
    // do.
    assert.ok(once.indexOf(links.at(-1)) < once.indexOf('rel="stylesheet"'));
    assert.equal(once.replace(/ *<link\b[^>]*data-intro-image[^>]*>\n/g, ''), PAGE);
  });

  test('fail, and leave the page alone, when a picture was not exported', async () => {
    await rm(dir, { recursive: true, force: true });
    // Leaves out the first picture alone: three found out of four must still fail the whole step,
    // before the page is written.
    await exportedBuild(IMAGES.slice(1));
    await assert.rejects(insertIntroImagePreloads(dir), /velnor-mark-lines-on-navy/);
    assert.equal(await page(), PAGE);
  });
});
