#!/usr/bin/env node
// The byte check: weighs the browser build (dist/) and the Android bundle (dist-native/android)
// against the figures committed in figures.mjs, prints every figure, and fails when one grew past
// the margin.
//
//   node scripts/bundle-size/check.mjs    after `npm run build:web` and `npm run build:android`

import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { keptFiles } from '../web-build/kept-builds.mjs';
import { FIGURES, MARGIN } from './figures.mjs';
import { compareSizes, figureFiles, measure, report } from './size-rules.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const figuresFile = path.relative(root, fileURLToPath(new URL('./figures.mjs', import.meta.url)));

const web = path.join(root, 'dist');
const files = figureFiles({
  web,
  android: path.join(root, 'dist-native', 'android'),
  kept: await keptFiles(web),
});
const rows = compareSizes(FIGURES, measure(files), MARGIN);
console.log(report(rows, MARGIN, figuresFile));
if (rows.some((row) => row.verdict === 'grew')) process.exit(1);
