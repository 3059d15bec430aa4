// The rules of the byte check, as plain functions: which files make each figure, how big they
// are as they travel, and how a measured size compares with its committed figure.

import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Brotli at its best quality, as the build's compressed copies are written and served. */
export function brotliSize(bytes) {
  return brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  }).length;
}

/** Gzip at level 9: how an APK's deflate stores the Hermes bundle, near enough. */
export function gzipSize(bytes) {
  return gzipSync(bytes, { level: 9 }).length;
}

function filesIn(dir, test) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    names = [];
  }
  return names.filter(test).map((name) => path.join(dir, name));
}

/**
 * The files each figure is made of, found in the builds' own folders: the browser's first script
 * (`index-<hash>.js`), every other script of the browser build (the app behind the intro, however
 * many chunks it is split into), and the Android bundle's Hermes bytecode; never the files of
 * earlier builds kept beside them (`kept`: their paths in the browser build's folder).
 */
export function figureFiles({ web, android, kept = [] }) {
  const scripts = path.join(web, '_expo', 'static', 'js', 'web');
  const keptHere = new Set(kept.map((file) => path.join(web, file)));
  const ownScripts = (test) =>
    filesIn(scripts, (name) => name.endsWith('.js') && test(name)).filter(
      (file) => !keptHere.has(file),
    );
  return {
    firstScript: ownScripts((name) => name.startsWith('index-')),
    appBehindIntro: ownScripts((name) => !name.startsWith('index-')),
    androidBundle: filesIn(path.join(android, '_expo', 'static', 'js', 'android'), (name) =>
      name.endsWith('.hbc'),
    ),
  };
}

/** How each figure is weighed. */
export const WEIGH = {
  firstScript: brotliSize,
  appBehindIntro: brotliSize,
  androidBundle: gzipSize,
};

/** The measured size of each figure, in bytes; a figure with no file is an error. */
export function measure(files) {
  const sizes = {};
  for (const [name, list] of Object.entries(files)) {
    if (list.length === 0) throw new Error(`no file for the figure ${name}: build first`);
    sizes[name] = list.reduce((sum, file) => sum + WEIGH[name](readFileSync(file)), 0);
  }
  return sizes;
}

/**
 * Each figure beside its committed size. A figure that grew past the margin fails; one that
 * shrank past it passes, with the advice to lower the committed figure so that the saving stays
 * guarded.
 */
export function compareSizes(committed, measured, margin) {
  return Object.entries(committed).map(([name, figure]) => {
    const now = measured[name];
    if (now === undefined) throw new Error(`the figure ${name} was not measured`);
    const ratio = now / figure;
    const verdict = ratio > 1 + margin ? 'grew' : ratio < 1 - margin ? 'shrank' : 'holds';
    return { name, now, committed: figure, ratio, verdict };
  });
}

/** The check's report: a line per figure, then what to do about any that moved. */
export function report(rows, margin, figuresFile) {
  const lines = rows.map(
    ({ name, now, committed, ratio, verdict }) =>
      `${name.padEnd(15)} now ${String(now).padStart(8)} B  committed ${String(committed).padStart(8)} B  ratio ${ratio.toFixed(3)}  ${verdict}`,
  );
  const percent = `${Math.round(margin * 100)} %`;
  for (const row of rows) {
    if (row.verdict === 'grew') {
      lines.push(
        `${row.name} grew by more than ${percent}: find what came in (source maps), or, if it is meant, raise its figure in ${figuresFile} to ${row.now} with the reason in the commit.`,
      );
    } else if (row.verdict === 'shrank') {
      lines.push(
        `${row.name} is more than ${percent} smaller: lower its figure in ${figuresFile} to ${row.now}, so the saving stays guarded.`,
      );
    }
  }
  return lines.join('\n');
}
