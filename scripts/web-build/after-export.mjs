#!/usr/bin/env node
// What the browser build needs after `expo export`, in order, on the folder the export wrote.
//   node scripts/web-build/after-export.mjs [--dir dist]
// The folder is also taken as `--output-dir`, the name `expo export` knows it by, so a caller that
// builds elsewhere can hand every step of `build:web` the same argument.
import { existsSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

import { writeCdnHeaders } from '../server/cdn-headers.mjs';
import { insertCompileHints } from './compile-hints.mjs';
import { restoreKeptBuilds } from './kept-builds.mjs';
import { insertIntroPicture } from './intro-picture.mjs';
import { insertPagePolicy } from './insert-page-policy.mjs';
import { insertAppChunkPreload } from './preload-app-chunk.mjs';
import { insertIntroImagePreloads } from './preload-intro-images.mjs';
import { precompress } from './precompress.mjs';
import { insertFontPreloads } from './preload-fonts.mjs';
import { generateServiceWorker } from './service-worker.mjs';

function parseArguments(args) {
  const options = { dir: 'dist' };
  for (let at = 0; at < args.length; at += 1) {
    const name = args[at];
    if (name === '--dir' || name === '--output-dir') {
      const value = args[at + 1];
      if (!value || value.startsWith('--')) throw new Error(`${name} needs a folder`);
      options.dir = value;
      at += 1;
    } else {
      throw new Error(`unknown argument ${name}`);
    }
  }
  return options;
}

const kilobytes = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const options = parseArguments(process.argv.slice(2));
  const dir = resolve(options.dir);
  if (!existsSync(join(dir, 'index.html'))) {
    throw new Error(`${dir} holds no exported page (index.html); run expo export into it first`);
  }

  // (a) The page's security policy, in the built page only.
  await insertPagePolicy(dir);
  console.log('› page policy: inserted into index.html');

  // (b) The intro's fonts, preloaded from the page so they download beside the first script.
  const preloads = await insertFontPreloads(dir);
  console.log(`› font preloads: ${preloads.join(', ')}`);

  // (b′) The intro's pictures, asked for from the first byte rather than once its sheet is read.
  const pictures = await insertIntroImagePreloads(dir);
  console.log(`› picture preloads: ${pictures.length} files`);

  // (b″) The app behind the intro, asked for from the page's first byte, after what the intro
  // draws first.
  const chunk = await insertAppChunkPreload(dir);
  console.log(`› chunk preload: ${chunk}`);

  // (c) The intro, drawn by the page itself from its first paint.
  const drawn = await insertIntroPicture(dir);
  console.log(`› intro picture: ${drawn.length} files drawn`);

  // (d) The scripts' compile hint, so the browser compiles them while they download.
  const hinted = await insertCompileHints(dir);
  console.log(`› compile hints: ${hinted.length ? hinted.join(', ') : 'none needed'}`);

  // (e) The service worker, generated from the finished page (its policy included), so the page
  // it precaches is the one served.
  const worker = await generateServiceWorker(dir);
  console.log(`› service worker: ${worker.count} files precached, ${kilobytes(worker.size)}`);

  // (f) Last, so that what every other step wrote is compressed too.
  const written = await precompress(dir);
  const total = (key) => written.reduce((sum, file) => sum + file[key], 0);
  console.log(
    `› precompressed ${written.length} text files: ${kilobytes(total('size'))} → ` +
      `${kilobytes(total('.br'))} brotli, ${kilobytes(total('.gz'))} gzip`,
  );
  for (const file of written.sort((a, b) => b.size - a.size).slice(0, 3)) {
    console.log(
      `  ${relative(dir, file.file)}: ${kilobytes(file.size)} → ${kilobytes(file['.br'])} br, ` +
        `${kilobytes(file['.gz'])} gz`,
    );
  }

  // (g) The CDN's header file, after the copies: CDNs read it as it is, and never serve it.
  console.log(`› _headers for CDN hosts: ${(await writeCdnHeaders(dir)).length} rules`);
  // (h) The earlier builds' files, back beside the new ones for pages still open, after every
  // other step, which are this build's own.
  const kept = await restoreKeptBuilds(dir);
  console.log(`› kept builds: ${kept.files} files put back, ${kept.builds} earlier builds kept`);
}

try {
  await main();
} catch (error) {
  console.error(`after-export: ${error.message}`);
  process.exitCode = 1;
}
