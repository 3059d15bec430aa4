#!/usr/bin/env node
// Measures the brand intro of a served browser build in Chromium: how many times React commits
// while it plays, how many frames the browser draws meanwhile, and how many of those frames take
// longer than 50 ms. It builds nothing: serve a build first, e.g.
//
//   npm run build:web && node scripts/serve-dist.mjs --port 4173 &
//   node scripts/bench-intro.mjs --url http://127.0.0.1:4173/ [--throttle 4] [--runs 3] [--verbose]
//
// or, in one go: npm run bench:intro (builds, then serves dist/ itself with --serve dist)
//
// Each run opens the app in a fresh browser context with the CPU slowed down by --throttle, and
// watches the page from before its first script: React's commits through the developer-tools hook
// that React looks for at start-up, frames through requestAnimationFrame, long frames through
// Chromium's long-animation-frame entries. The intro's window runs from the commit that first
// attaches its column up to the gate's answer to its end, the first commit once
// the 1700 ms run is over; that answer (the next screen mounting) is not counted. A long frame
// that holds a React commit is start-up work (the page stack laying out, the session being
// restored); one without a commit would be the animation's own. The second half of the run is
// reported apart: start-up is long over by then, so any commit there would be the intro's own.

import { spawn } from 'node:child_process';

import { chromium } from '@playwright/test';

import { findChromium } from './find-chromium.mjs';

const INTRO_MS = 1700;
const LONG_FRAME_MS = 50;

function option(name, fallback) {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  return index >= 0 && args[index + 1] !== undefined ? args[index + 1] : fallback;
}

// --serve DIR serves that build itself on a port of its own for the length of the run.
const serveDir = option('serve', null);
const servePort = Number(option('port', '4390'));
const url = serveDir ? `http://127.0.0.1:${servePort}/` : option('url', 'http://127.0.0.1:4173/');
const throttles = option('throttle', '4').split(',').map(Number);
const runs = Number(option('runs', '3'));
const verbose = process.argv.includes('--verbose');

/** Runs in the page before any of its own scripts. */
function instrument({ columnTestId }) {
  const record = {
    commits: [],
    frames: [],
    longFrames: [],
    introAttached: null,
    introRemoved: null,
  };
  window.__introBench = record;

  // React registers with this hook when it loads and reports every commit to it.
  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot() {
      record.commits.push(performance.now());
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };

  const tick = (time) => {
    record.frames.push(time);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);

  if (typeof PerformanceObserver !== 'undefined') {
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.duration > 50) {
            const scripts = [...(entry.scripts ?? [])].sort((a, b) => b.duration - a.duration);
            const top = scripts[0];
            record.longFrames.push({
              start: entry.startTime,
              duration: entry.duration,
              // Where the time went: the longest script, and rendering (style, layout, paint).
              script: top ? `${top.invokerType} ${top.invoker} ${top.duration.toFixed(0)} ms` : '',
              rendering: entry.renderStart
                ? entry.startTime + entry.duration - entry.renderStart
                : 0,
            });
          }
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {
      // Without long-animation-frame entries the gaps between frames still tell.
    }
  }

  const selector = `[data-testid="${columnTestId}"]`;
  new MutationObserver(() => {
    const present = document.querySelector(selector) !== null;
    if (present && record.introAttached === null) record.introAttached = performance.now();
    if (!present && record.introAttached !== null && record.introRemoved === null) {
      record.introRemoved = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function measure(browser, rate) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(instrument, { columnTestId: 'splash-column' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });

  await page.goto(url);
  await page.waitForFunction(() => window.__introBench?.introRemoved !== null, undefined, {
    timeout: 60_000,
    polling: 100,
  });
  const record = await page.evaluate(() => window.__introBench);
  await context.close();

  const between = (time, from, to) => time >= from && time < to;
  // The run starts right after the commit that attached the column (the observer sees the
  // column just after that commit) and lasts 1700 ms; then the gate answers with the next screen.
  const start = record.commits.filter((time) => time <= record.introAttached).at(-1);
  const end = start + INTRO_MS;
  const commits = record.commits.filter((time) => between(time, start, end));
  const frames = record.frames.filter((time) => between(time, start, end));
  const gaps = frames.slice(1).map((time, i) => ({ at: frames[i], gap: time - frames[i] }));
  const longestGap = gaps.reduce((max, entry) => (entry.gap > max.gap ? entry : max), {
    at: start,
    gap: 0,
  });
  // Start-up is over with the last commit of the app's own start (the page stack laying out, the
  // session being restored); from then on only the animation runs until the handover.
  const startUpEnd = commits.at(-1);
  const longFrames = record.longFrames
    .filter((entry) => between(entry.start, start, end))
    .map((entry) => ({ ...entry, afterStartUp: entry.start > startUpEnd }));
  // The handover: from the end of the run until the intro has left the page.
  const handoverEnd = record.introRemoved + 1;
  const handover = {
    commits: record.commits.filter((time) => between(time, end, handoverEnd)).length,
    longFrames: record.longFrames.filter((entry) => between(entry.start, end, handoverEnd)).length,
  };
  // By the second half of the run the app has settled: what React does there, it does per frame.
  const half = start + INTRO_MS / 2;
  const secondHalf = {
    commits: commits.filter((time) => time >= half).length,
    frames: frames.filter((time) => time >= half).length,
  };
  return {
    commits: commits.length,
    secondHalf,
    commitTimes: commits.map((time) => time - start),
    frames: frames.length,
    longestGap: { at: longestGap.at - start, gap: longestGap.gap },
    longFrames: longFrames.map((entry) => ({ ...entry, start: entry.start - start })),
    longFramesAfterStartUp: longFrames.filter((entry) => entry.afterStartUp).length,
    startUpEnd: startUpEnd - start,
    handover,
    navigationToIntro: start,
    laterCommits: record.commits.filter((time) => time >= end).map((time) => time - start),
    removedAt: record.introRemoved - start,
  };
}

/** Starts the static server for --serve and resolves once it answers. */
async function startServer() {
  const server = spawn(
    process.execPath,
    ['scripts/serve-dist.mjs', '--dir', serveDir, '--port', String(servePort)],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error(`the build in ${serveDir} could not be served on port ${servePort}`);
}

async function main() {
  const server = serveDir ? await startServer() : null;
  try {
    await benchmark();
  } finally {
    server?.kill();
  }
}

async function benchmark() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  const summary = [];
  try {
    for (const rate of throttles) {
      console.log(`intro benchmark: ${url}, CPU slowed ${rate}x, ${runs} run(s)`);
      const results = [];
      for (let run = 1; run <= runs; run += 1) {
        const result = await measure(browser, rate);
        results.push(result);
        const longest = result.longFrames.reduce((max, entry) => Math.max(max, entry.duration), 0);
        console.log(
          `  run ${run}: ${result.commits} React commit(s) and ${result.frames} frames in the ` +
            `${INTRO_MS} ms intro (second half: ${result.secondHalf.commits} commit(s), ` +
            `${result.secondHalf.frames} frames); ` +
            `${result.longFrames.length} frame(s) over ${LONG_FRAME_MS} ms` +
            (longest ? ` (longest ${longest.toFixed(0)} ms)` : '') +
            `, ${result.longFramesAfterStartUp} after start-up (its last commit at ` +
            `${result.startUpEnd.toFixed(0)} ms); longest gap between frames ` +
            `${result.longestGap.gap.toFixed(1)} ms at ${result.longestGap.at.toFixed(0)} ms; ` +
            `intro began ${result.navigationToIntro.toFixed(0)} ms after navigation; handover: ` +
            `${result.handover.commits} commit(s), ${result.handover.longFrames} long frame(s)`,
        );
        if (verbose) {
          const at = (time) => `${time.toFixed(0)} ms`;
          console.log(`    commits at ${result.commitTimes.map(at).join(', ')}`);
          console.log(
            `    then at ${result.laterCommits.map(at).join(', ')}; intro gone at ${at(result.removedAt)}`,
          );
          for (const entry of result.longFrames) {
            console.log(
              `    long frame at ${at(entry.start)}, ${entry.duration.toFixed(0)} ms ` +
                `(longest script: ${entry.script || 'none'}; ` +
                `rendering ${entry.rendering.toFixed(0)} ms)`,
            );
          }
        }
      }
      const worst = (pick) => Math.max(...results.map(pick));
      summary.push(
        `${rate}x: at most ${worst((r) => r.commits)} commit(s) for ` +
          `${Math.min(...results.map((r) => r.frames))}-${worst((r) => r.frames)} frames ` +
          `(${worst((r) => r.secondHalf.commits)} in the second half), ` +
          `${worst((r) => r.longFramesAfterStartUp)} long frame(s) after start-up, ` +
          `${worst((r) => r.longFrames.length)} in all`,
      );
    }
  } finally {
    await browser.close();
  }
  console.log(`worst of ${runs} run(s) each:`);
  for (const line of summary) console.log(`  ${line}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
