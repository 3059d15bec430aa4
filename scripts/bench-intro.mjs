#!/usr/bin/env node
// Measures the brand intro of a served browser build in Chromium: how many times React commits
// while it plays, how many frames the browser draws meanwhile, and how many of those frames take
// longer than 50 ms. It builds nothing: serve a build first, e.g.
//
//   npm run build:web && node scripts/serve-dist.mjs --port 4173 &
//   node scripts/bench-intro.mjs --url http://127.0.0.1:4173/ [--throttle 4] [--runs 3] [--verbose]
//
// Each run opens the app in a fresh browser context with the CPU slowed down by --throttle, and
// watches the page from before its first script: React's commits through the developer-tools hook
// that React looks for at start-up, frames through requestAnimationFrame, long frames through
// Chromium's long-animation-frame entries. The intro's window runs from the commit that first
// attaches its column (named "فيلنور") up to the gate's answer to its end, the first commit once
// the 1700 ms run is over; that answer (the next screen mounting) is not counted. A long frame
// that holds a React commit is start-up work (the page stack laying out, the session being
// restored); one without a commit would be the animation's own.

import { chromium } from '@playwright/test';

import { findChromium } from './find-chromium.mjs';

const INTRO_MS = 1700;
const LONG_FRAME_MS = 50;

function option(name, fallback) {
  const args = process.argv.slice(2);
  const index = args.indexOf(`--${name}`);
  return index >= 0 && args[index + 1] !== undefined ? args[index + 1] : fallback;
}

const url = option('url', 'http://127.0.0.1:4173/');
const throttle = Number(option('throttle', '4'));
const runs = Number(option('runs', '3'));
const verbose = process.argv.includes('--verbose');

/** Runs in the page before any of its own scripts. */
function instrument({ label }) {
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

  const selector = `[aria-label="${label}"]`;
  new MutationObserver(() => {
    const present = document.querySelector(selector) !== null;
    if (present && record.introAttached === null) record.introAttached = performance.now();
    if (!present && record.introAttached !== null && record.introRemoved === null) {
      record.introRemoved = performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function measure(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(instrument, { label: 'فيلنور' });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });

  await page.goto(url);
  await page.waitForFunction(() => window.__introBench?.introRemoved !== null, undefined, {
    timeout: 60_000,
    polling: 100,
  });
  const record = await page.evaluate(() => window.__introBench);
  await context.close();

  const attached = record.introAttached;
  const firstFrame = record.frames.find((time) => time >= attached) ?? attached;
  // The intro is over when the gate answers its end: the first commit once the run is done.
  const handover =
    record.commits.find((time) => time >= firstFrame + INTRO_MS - 100) ?? record.introRemoved;
  const before = (time, from, to) => time >= from && time < to;
  // The commit that attached the column happened just before the observer saw it.
  const mountCommit = record.commits.filter((time) => time <= attached).at(-1) ?? attached;
  const commits = record.commits.filter((time) => before(time, mountCommit, handover));
  const frames = record.frames.filter((time) => before(time, firstFrame, handover));
  const gaps = frames.slice(1).map((time, i) => time - frames[i]);
  const longFrames = record.longFrames
    .filter((entry) => before(entry.start, firstFrame, handover))
    .map((entry) => ({
      ...entry,
      withCommit: commits.some(
        (time) => time >= entry.start && time <= entry.start + entry.duration,
      ),
    }));
  return {
    commits: commits.length,
    commitTimes: commits.map((time) => time - firstFrame),
    frames: frames.length,
    fps: (frames.length / (handover - firstFrame)) * 1000,
    introMs: handover - firstFrame,
    longestGap: gaps.length ? Math.max(...gaps) : 0,
    longFrames,
    animationOnlyLongFrames: longFrames.filter((entry) => !entry.withCommit).length,
    firstFrameAfterLoad: firstFrame,
  };
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  console.log(`intro benchmark: ${url}, CPU slowed ${throttle}x, ${runs} run(s)`);
  const results = [];
  try {
    for (let run = 1; run <= runs; run += 1) {
      const result = await measure(browser);
      results.push(result);
      const longest = result.longFrames.reduce((max, entry) => Math.max(max, entry.duration), 0);
      console.log(
        `run ${run}: ${result.commits} React commit(s) in ${result.introMs.toFixed(0)} ms of intro, ` +
          `${result.frames} frames (${result.fps.toFixed(1)} per second); ` +
          `${result.longFrames.length} frame(s) over ${LONG_FRAME_MS} ms` +
          (longest ? ` (longest ${longest.toFixed(0)} ms)` : '') +
          `, ${result.animationOnlyLongFrames} of them without a React commit; ` +
          `longest gap between frames ${result.longestGap.toFixed(1)} ms; ` +
          `first intro frame ${result.firstFrameAfterLoad.toFixed(0)} ms after navigation`,
      );
      if (verbose) {
        const at = (time) => `${time.toFixed(0)} ms`;
        console.log(`  commits at ${result.commitTimes.map(at).join(', ')} from the first frame`);
        for (const entry of result.longFrames) {
          console.log(
            `  long frame at ${at(entry.start - result.firstFrameAfterLoad)}, ` +
              `${entry.duration.toFixed(0)} ms${entry.withCommit ? ', with a React commit' : ''}` +
              ` (longest script: ${entry.script || 'none'}; rendering ${entry.rendering.toFixed(0)} ms)`,
          );
        }
      }
    }
  } finally {
    await browser.close();
  }
  const worst = (pick) => Math.max(...results.map(pick));
  console.log(
    `worst of ${runs}: ${worst((r) => r.commits)} commit(s) during the intro, ` +
      `${worst((r) => r.longFrames.length)} long frame(s), ` +
      `${worst((r) => r.animationOnlyLongFrames)} long frame(s) without a React commit, ` +
      `longest gap ${worst((r) => r.longestGap).toFixed(1)} ms`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
