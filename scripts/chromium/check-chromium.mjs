#!/usr/bin/env node
// The browser tests never skip: without a Chromium they fail here, saying how to get one.
import { findChromium } from './find-chromium.mjs';

const found = findChromium();
if (!found) {
  console.error(
    [
      'The browser tests need Chromium, and none was found.',
      process.env.CHROMIUM_PATH
        ? `CHROMIUM_PATH is set to "${process.env.CHROMIUM_PATH}", which is not an executable file.`
        : 'No chromium (or chromium-browser, google-chrome) is on PATH.',
      'Install it (Debian/Ubuntu: sudo apt-get install -y chromium),',
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    ].join('\n'),
  );
  process.exit(1);
}
console.log(`Browser tests use ${found}`);
