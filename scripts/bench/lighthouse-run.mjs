// One Lighthouse run: Debian's Chromium started headless on a fresh profile with a debugging port,
// Lighthouse's Node API on its default (mobile) config with its simulated throttling, and the
// figures the suite reads out of the report.
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { CHROMIUM_FLAGS, findChromium } from '../chromium/find-chromium.mjs';
import { APP_ROOT } from './web-build.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'];

// The metrics printed beside the scores, by their audit ids.
export const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  speedIndex: 'speed-index',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};

// The launcher Lighthouse itself depends on (the one at the top of node_modules is an older
// major, brought by Expo's CLI).
async function chromeLauncher() {
  const fromLighthouse = createRequire(
    join(APP_ROOT, 'node_modules', 'lighthouse', 'package.json'),
  );
  return import(pathToFileURL(fromLighthouse.resolve('chrome-launcher')).href);
}

function firstFinding(audit) {
  const item = audit.details?.items?.[0];
  if (!item) return '';
  const text =
    item.description ?? item.node?.snippet ?? item.url ?? item.issueType ?? JSON.stringify(item);
  return String(text).replace(/\s+/g, ' ').trim().slice(0, 200);
}

/** The scores (0–1, null when Lighthouse could not score) and metrics of one report. */
export function readReport(lhr) {
  const score = (id) => lhr.categories[id]?.score ?? null;
  const metric = (id) => lhr.audits[id]?.numericValue ?? null;
  // The audits that cost a category points, each with its first finding, so that a score under 1
  // says what to fix.
  const failing = (id) =>
    (lhr.categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 1)
      .map((audit) => ({ id: audit.id, title: audit.title, example: firstFinding(audit) }));
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    ...Object.fromEntries(Object.entries(METRICS).map(([key, id]) => [key, metric(id)])),
    failing: {
      accessibility: failing('accessibility'),
      bestPractices: failing('best-practices'),
    },
    error: lhr.runtimeError?.message ?? null,
    warnings: lhr.runWarnings ?? [],
  };
}

/** Runs Lighthouse once against `url` in a Chromium of its own; resolves to `readReport`'s. */
export async function runLighthouse(url, { verbose = false } = {}) {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no Chromium found: install it or set CHROMIUM_PATH');
  const [{ default: lighthouse }, { launch }] = await Promise.all([
    import('lighthouse'),
    chromeLauncher(),
  ]);
  const logLevel = verbose ? 'info' : 'silent';
  // The launcher makes a new profile folder for each browser and removes it when it is killed.
  const chrome = await launch({
    chromePath,
    // Playwright starts Chromium without its sandbox too (the suite may run as root).
    chromeFlags: ['--headless', '--no-sandbox', ...CHROMIUM_FLAGS],
    logLevel,
    handleSIGINT: false,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel,
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse returned no report');
    return readReport(result.lhr);
  } finally {
    await chrome.kill();
  }
}
