#!/usr/bin/env node
// A deploy must not take away the files of a page that is still open: a page of the last build
// asks for its lazy chunk, fonts and images after it loaded, and `expo export` empties its folder
// before it writes the next build. So `npm run build:web` sets the content-hashed files of the
// build in the folder aside before the export, and puts them, and those of the build before, back
// beside the new ones after it (their names carry their content's hash, so they never collide).
//   node scripts/web-build/kept-builds.mjs --set-aside [--dir dist]   (before `expo export`)
//   the restore is the last step of after-export.mjs
// The service worker never precaches a kept file (service-worker.mjs reads the list), so the old
// builds cost disk on the host only.
import { createHash } from 'node:crypto';
import { cp, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';

import { CONTENT_HASHED } from './service-worker.mjs';

/**
 * How many earlier builds stay beside the current one. A page needs its build's files for as long
 * as it stays open; two deploys cover a tab left open across a working day's releases, and a page
 * older than that reloads into the current build when its chunk is gone (the app does so itself).
 */
export const KEPT_BUILDS = 2;

/**
 * The list of the kept builds, newest first, each the build folder's paths of its files. A dotfile:
 * bookkeeping for the next build, which hosts do not serve.
 */
export const KEPT_LIST = '.kept-builds.json';

/** The compressed copies a host sends in place of a file are kept with it. */
const COPY_SUFFIX = /\.(br|gz)$/;

/** Whether the build folder's path names a file whose name carries its content's hash. */
export const isContentHashed = (path) => CONTENT_HASHED.test(path.replace(COPY_SUFFIX, ''));

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath ?? entry.path, entry.name)))
    .map((path) => path.split(sep).join('/'));
}

async function readJson(file) {
  try {
    return JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') return null;
    throw error;
  }
}

/** The kept builds listed in `<dir>`, newest first (none when there is no list). */
export async function keptBuilds(dir) {
  const list = await readJson(join(dir, KEPT_LIST));
  return Array.isArray(list?.builds) ? list.builds : [];
}

/** Every kept file of `<dir>`, as paths in the folder. */
export async function keptFiles(dir) {
  return [...new Set((await keptBuilds(dir)).flat())];
}

/** Where the files of `<dir>` wait while the export rewrites it: one place per build folder. */
export function setAsidePlace(dir) {
  const id = createHash('sha256').update(resolve(dir)).digest('hex').slice(0, 16);
  return join(tmpdir(), `velnor-kept-builds-${id}`);
}

/**
 * Before the export: copies the current build's content-hashed files of `<dir>`, and those of the
 * builds it still keeps (up to `keep` builds in all), out of the folder. A set-aside left by a build
 * that did not finish is kept as it is: the folder may hold only part of an export by then.
 */
export async function setAsideBuilds(dir, { keep = KEPT_BUILDS, place = setAsidePlace(dir) } = {}) {
  if (await readJson(join(place, KEPT_LIST))) return { files: 0, builds: 0, earlier: true };
  const earlier = await keptBuilds(dir);
  const kept = new Set(earlier.flat());
  const current = (await filesUnder(dir)).filter(
    (path) => isContentHashed(path) && !kept.has(path),
  );
  const builds = [current, ...earlier].filter((files) => files.length > 0).slice(0, keep);
  let files = 0;
  for (const path of builds.flat()) {
    const from = join(dir, path);
    if (!(await stat(from).catch(() => null))) continue;
    await mkdir(dirname(join(place, path)), { recursive: true });
    await cp(from, join(place, path), { preserveTimestamps: true });
    files += 1;
  }
  await mkdir(place, { recursive: true });
  await writeFile(join(place, KEPT_LIST), `${JSON.stringify({ builds })}\n`);
  return { files, builds: builds.length, earlier: false };
}

/**
 * After the export: puts the set-aside files back into `<dir>` beside the new build (a file the
 * new build has as well is the new build's), lists them there, and clears the set-aside. Without
 * a set-aside (a build of a fresh folder) the folder keeps the list it has.
 */
export async function restoreKeptBuilds(dir, { place = setAsidePlace(dir) } = {}) {
  const list = await readJson(join(place, KEPT_LIST));
  if (!list) return { files: 0, builds: (await keptBuilds(dir)).length };
  const current = new Set(await filesUnder(dir));
  const builds = [];
  let files = 0;
  for (const build of list.builds) {
    const back = [];
    for (const path of build) {
      if (current.has(path)) continue;
      const from = join(place, path);
      if (!(await stat(from).catch(() => null))) continue;
      await mkdir(dirname(join(dir, path)), { recursive: true });
      await cp(from, join(dir, path), { preserveTimestamps: true });
      back.push(path);
      files += 1;
    }
    if (back.length > 0) builds.push(back);
  }
  await writeFile(join(dir, KEPT_LIST), `${JSON.stringify({ builds })}\n`);
  await rm(place, { recursive: true, force: true });
  return { files, builds: builds.length };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const at = Math.max(args.indexOf('--dir'), args.indexOf('--output-dir'));
  const dir = at >= 0 && args[at + 1] ? args[at + 1] : 'dist';
  if (!args.includes('--set-aside')) {
    console.error('usage: kept-builds.mjs --set-aside [--dir dist]');
    process.exit(2);
  }
  const { files, builds, earlier } = await setAsideBuilds(dir);
  console.log(
    earlier
      ? '› kept builds: those set aside by a build that did not finish are still waiting'
      : `› kept builds: ${files} files of ${builds} builds set aside`,
  );
}
