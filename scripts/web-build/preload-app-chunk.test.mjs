/*
 * Runs insertAppChunkPreload on a small throwaway build and reads the rewritten page back.
 * exportedBuild makes a folder holding a page and script files, and leaves its path in the shared
 * dir, which the tests and the page helper read. It runs before each test, and the folder is
 * removed afterwards, so no test sees a page another has rewritten.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { insertAppChunkPreload } from './preload-app-chunk.mjs';

const SCRIPT = '<script src="/_expo/static/js/web/index-0a1b.js" defer></script>';
/**
 * The script is indented by two spaces and the step copies that indentation to its link, which is
 * why the assertions below expect a line break and two spaces before the link.
 */
const PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
  <head>
    <link rel="preload" as="font" type="font/woff2" crossorigin href="/tagline.woff2" />
    <link rel="stylesheet" href="/app-shell.css" />
</head>
  <body>
    <div id="root"></div>
    <div id="intro-picture"></div>
  ${SCRIPT}
</body>
</html>
`;
const CHUNK = '/_expo/static/js/web/velnor-app-entry-9f8e7d.js';

let dir;
async function exportedBuild(scripts = ['index-0a1b.js', 'velnor-app-entry-9f8e7d.js']) {
  dir = await mkdtemp(join(tmpdir(), 'velnor-chunk-preload-'));
  await mkdir(join(dir, '_expo/static/js/web'), { recursive: true });
  for (const name of scripts) await writeFile(join(dir, '_expo/static/js/web', name), '');
  await writeFile(join(dir, 'index.html'), PAGE);
}
beforeEach(() => exportedBuild());
afterEach(() => rm(dir, { recursive: true, force: true }));

const page = () => readFile(join(dir, 'index.html'), 'utf8');
const preloads = (html) =>
  [...html.matchAll(/<link\b[^>]*rel="preload"[^>]*>/g)].map(([tag]) => tag);

describe("the preload of the app's chunk", () => {
  test('is written once, right after the first script, however often the step runs', async () => {
    assert.equal(await insertAppChunkPreload(dir), CHUNK);
    const once = await page();
    // The second run strips the marked link together with its indentation and line break, then
    // writes it again in the same place, so the page must match to the byte.
    assert.equal(await insertAppChunkPreload(dir), CHUNK);
    assert.equal(await page(), once);

    const chunk = preloads(once).filter((tag) => tag.includes('velnor-app-entry'));
    assert.equal(chunk.length, 1);
    // What follows the first script, on a line of its own; nothing else of the page changed.
    assert.ok(once.includes(`${SCRIPT}\n  ${chunk[0]}\n</body>`));
    assert.equal(once.replace(`\n  ${chunk[0]}`, ''), PAGE);
  });

  test('asks for the script as Expo’s loader does, below what the intro draws first', async () => {
    await insertAppChunkPreload(dir);
    const [tag] = preloads(await page()).filter((link) => link.includes(CHUNK));
    assert.match(tag, /\bas="script"/);
    assert.match(tag, /\bhref="\/_expo\/static\/js\/web\/velnor-app-entry-9f8e7d\.js"/);
    // A same-origin <script> without crossorigin is fetched without CORS: so is the preload, or
    // the browser would fetch the chunk a second time.
    assert.doesNotMatch(tag, /crossorigin/);
    assert.match(tag, /\bfetchpriority="low"/);
  });

  for (const [what, scripts] of [
    ['no chunk was exported', ['index-0a1b.js']],
    ['two were', ['index-0a1b.js', 'velnor-app-entry-1.js', 'velnor-app-entry-2.js']],
  ]) {
    test(`fails, and leaves the page alone, when ${what}`, async () => {
      // beforeEach has already made a folder; it goes first, because exportedBuild points dir at a
      // new one and afterEach would then miss the old.
      await rm(dir, { recursive: true, force: true });
      await exportedBuild(scripts);
      await assert.rejects(insertAppChunkPreload(dir), /velnor-app-entry-<hash>\.js/);
      // The chunk is looked up before the page is read or written, so a failed lookup cannot leave
      // a half-changed page.
      assert.equal(await page(), PAGE);
    });
  }
});
