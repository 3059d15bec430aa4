// 2. The intro: React commits during its 1700 ms, and frames longer than 50 ms after its first
// 300 ms with the CPU slowed 4x.
//
// The intro's window runs from the commit that attaches the app's intro column (or the app's first
// commit, where its intro screen draws no column of its own and only follows the page's picture)
// to the end of the intro's 1700 ms run; the gate's answer at its end (the next screen mounting)
// is not counted. A load is watched until both the page's picture and the column have left. The
// run begins with the page's first paint when the page draws the intro itself (its picture, moved
// by CSS animations, which the browser runs off the main thread); the app's intro screen takes it
// over where it stands once the app's script has run. What happens on the main thread before
// that (the app's script starting) is printed, not judged. Commits come from React's developer-tools
// hook, frames from requestAnimationFrame, long frames from long-animation-frame entries. The
// commits are counted at 1x and 4x CPU and with the frame rate uncapped (Chromium drawing as fast
// as it can, a stand-in for a screen faster than 60 Hz): an intro that re-renders per frame shows
// there as more commits.
import { launch, openPage, UNCAPPED_FRAME_RATE } from '../browser.mjs';
import { APP_INTRO_SCREEN, APP_WATCH, PAGE_PICTURE, instrument } from '../instrument.mjs';
import { heading, judge, line } from '../report.mjs';
import { ms, spread, summarise } from '../stats.mjs';

export const INTRO_MS = 1700;
const SETTLE_MS = 300;
const COMMIT_BUDGET = 5;

const between = (time, from, to) => time >= from && time < to;

/** One load of the app, watched until the intro has left the page. */
export async function measureIntro(browser, url, cpu) {
  const { page, close } = await openPage(browser, {
    cpu,
    init: instrument,
    initArg: { watch: APP_WATCH, marks: { picture: PAGE_PICTURE, screen: APP_INTRO_SCREEN } },
  });
  let record;
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__bench?.contentRemoved !== null, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    record = await page.evaluate(() => window.__bench);
  } finally {
    await close();
  }
  // The observer sees the column just after the commit that attached it. An app that draws no
  // column of its own (its intro screen a view over the page's picture) starts with its first
  // commit.
  const screen = record.marks.screen;
  const start = screen
    ? record.commits.filter((time) => time <= screen.at).at(-1)
    : record.commits[0];
  // The run began with the page's picture, when there was one.
  const runStart = record.marks.picture?.frame ?? start;
  const end = runStart + INTRO_MS;
  const commits = record.commits.filter((time) => between(time, start, end));
  const frames = record.frames.filter((time) => between(time, start, end));
  const longFrames = record.longFrames.filter((entry) => between(entry.start, start, end));
  const settled = longFrames.filter((entry) => entry.start >= start + SETTLE_MS);
  return {
    start,
    tookOver: start - runStart,
    ownColumn: screen !== undefined,
    windowMs: end - start,
    longBefore: record.longFrames.filter((entry) => between(entry.start, runStart, start)).length,
    commits: commits.length,
    commitTimes: commits.map((time) => time - start),
    laterCommits: record.commits.filter((time) => time >= end).map((time) => time - start),
    frames: frames.length,
    longFrames: longFrames.map((entry) => ({ ...entry, start: entry.start - start })),
    settledLongFrames: settled.length,
    removedAt: record.contentRemoved - start,
  };
}

function describe(results, verbose, label) {
  if (!verbose) return;
  results.forEach((result, i) => {
    const at = (time) => `${time.toFixed(0)}`;
    line(
      `  ${label} run ${i + 1}: ${result.commits} commit(s) at ${result.commitTimes.map(at).join(', ')} ms; ` +
        `${result.frames} frames; app's intro ${at(result.tookOver)} ms into the run ` +
        `(${result.longBefore} long frame(s) before it); then commits at ${result.laterCommits.slice(0, 4).map(at).join(', ')} ms; ` +
        `intro gone at ${at(result.removedAt)} ms`,
    );
    for (const entry of result.longFrames) {
      line(
        `    long frame at ${at(entry.start)} ms, ${entry.duration.toFixed(0)} ms (longest script: ` +
          `${entry.script || 'none'}; rendering ${entry.rendering.toFixed(0)} ms)`,
      );
    }
  });
}

export async function introFigure({ browser, app, runs, verbose }) {
  heading('2. The intro: React commits in its 1700 ms, long frames at 4x CPU');
  line(
    "window = from the commit that attaches the app's intro column to the end of the 1700 ms " +
      "run (begun by the page's picture); long frame = a long-animation-frame entry over 50 ms, " +
      'counted from 300 ms into the window',
  );
  const count = (n) => `${n}`;
  const uncapped = await launch(UNCAPPED_FRAME_RATE);
  try {
    const results = { 1: [], 4: [], uncapped: [] };
    for (let run = 0; run < runs; run += 1) {
      results[1].push(await measureIntro(browser, app.url, 1));
      results[4].push(await measureIntro(browser, app.url, 4));
      results.uncapped.push(await measureIntro(uncapped, app.url, 1));
    }
    for (const [key, label] of [
      ['1', '1x CPU'],
      ['4', '4x CPU'],
      ['uncapped', 'uncapped frame rate'],
    ]) {
      const list = results[key];
      describe(list, verbose, label);
      const commits = summarise(list.map((r) => r.commits));
      const frames = summarise(list.map((r) => r.frames));
      const rate = (frames.median / summarise(list.map((r) => r.windowMs)).median) * 1000;
      judge(
        2,
        `React commits during the intro, ${label} (${spread(frames, count)} frames, ~${rate.toFixed(0)} fps)`,
        spread(commits, count),
        `≤ ${COMMIT_BUDGET}`,
        commits.median <= COMMIT_BUDGET,
      );
    }
    const long = summarise(results[4].map((r) => r.settledLongFrames));
    const all = summarise(results[4].map((r) => r.longFrames.length));
    judge(
      2,
      `frames > 50 ms after the first ${SETTLE_MS} ms, 4x CPU`,
      `${spread(long, count)} (in the whole intro: ${spread(all, count)})`,
      '0',
      long.median === 0,
    );
    const starts = summarise(results[1].map((r) => r.start));
    // Where the app's intro screen only follows the page's picture, its window starts with the
    // app's first commit.
    const what = results[1].some((r) => r.ownColumn)
      ? "the app's intro column was attached"
      : "the app's first commit came";
    line(`${what} ${spread(starts, ms)} after navigation start (1x)`);
    for (const cpu of [1, 4]) {
      const tookOver = summarise(results[cpu].map((r) => r.tookOver));
      const before = summarise(results[cpu].map((r) => r.longBefore));
      line(
        `${cpu}x CPU: the app's intro took the run over (or, without a column of its own, the ` +
          `app first committed) ${spread(tookOver, ms)} into it; long ` +
          `main-thread frames before that (the app's script starting, not judged): ${spread(before, count)}`,
      );
    }
  } finally {
    await uncapped.close();
  }
}
