// 1. From navigation start to the intro starting to move, against the blank app's first frame.
//
// Both are defined alike: the first content is the element that first shows something of the app
// (the intro's column; the blank app's line of text), the first frame is the animation frame that
// follows its arrival in the page, timed when that frame has been drawn (a message posted from
// its animation-frame callback). First-contentful-paint is printed beside it as a cross-check.
//
// The app's page draws the intro itself before the app's script has run: the glow from its style
// sheet, and the intro's column as markup the build writes in, moving by CSS animations from the
// page's first paint. What is judged is the intro's column drawn, when the intro starts moving
// (the page's column, or the app's where the page drew none). Printed beside it: the page's first
// paint, and when the app's own intro screen took the run over from the page's picture.
import { openPage } from '../browser.mjs';
import {
  APP_INTRO_SCREEN,
  APP_WATCH,
  BLANK_WATCH,
  instrument,
  waitForFirstFrame,
} from '../instrument.mjs';
import { heading, judge, line } from '../report.mjs';
import { ms, ratio, spread, summarise, times } from '../stats.mjs';

// The budget at each CPU speed, as a ratio to the blank app's first frame at the same speed.
const BUDGETS = { 1: 1.3, 4: 1.5 };

/** One load in a fresh context, timed from navigation start to its first frame drawn. */
export async function measureFirstFrame(browser, url, watch, cpu, marks = {}) {
  const { page, close } = await openPage(browser, {
    cpu,
    init: instrument,
    initArg: { watch, marks },
  });
  try {
    await page.goto(url);
    await waitForFirstFrame(page);
    // The app's own intro screen, when the page's picture came first; an app whose intro screen
    // draws no column of its own never shows one, and the wait ends with the intro.
    for (const name of Object.keys(marks)) {
      await page
        .waitForFunction(
          ({ mark, intro }) =>
            window.__bench.marks[mark]?.frame != null || document.querySelector(intro) === null,
          { mark: name, intro: APP_WATCH.selector },
          { timeout: 30_000, polling: 50 },
        )
        .catch(() => {});
    }
    // First-contentful-paint is reported a little after the frame it names.
    await page
      .waitForFunction(
        () => performance.getEntriesByName('first-contentful-paint').length > 0,
        undefined,
        {
          timeout: 2_000,
        },
      )
      .catch(() => {});
    return await page.evaluate(() => {
      const record = window.__bench;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const firstPaint = performance.getEntriesByName('first-paint')[0];
      const resources = performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name
          .split('/')
          .pop()
          .replace(/\.[0-9a-f]{20,}(?=\.)|-[0-9a-f]{20,}(?=\.)/, ''),
        start: entry.startTime,
        end: entry.responseEnd,
      }));
      return {
        screen: record.marks.screen?.frame ?? null,
        content: record.contentAt,
        frame: record.firstFramePainted,
        firstCommit: record.commits[0] ?? null,
        fcp: paint ? paint.startTime : null,
        firstPaint: firstPaint ? firstPaint.startTime : null,
        longFrames: record.longFrames.filter((entry) => entry.start < record.firstFramePainted),
        resources,
      };
    });
  } finally {
    await close();
  }
}

export async function firstFrameFigure({ browser, app, blank, runs, verbose }) {
  heading('1. Navigation start to the intro starting to move (intro vs. blank app first frame)');
  line(
    'first frame = the frame after the first content (intro column / blank text) enters the ' +
      'page, timed once drawn; FCP = first-contentful-paint, as a cross-check; glow = the ' +
      "app page's first paint, a still picture of the intro's first frame from its style sheet",
  );
  for (const cpu of [1, 4]) {
    const results = { app: [], blank: [] };
    for (let run = 0; run < runs; run += 1) {
      // Interleaved, each first in turn, so the machine's noise falls on both alike.
      const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        const target = which === 'app' ? app : blank;
        const result = await measureFirstFrame(
          browser,
          target.url,
          which === 'app' ? APP_WATCH : BLANK_WATCH,
          cpu,
          which === 'app' ? { screen: APP_INTRO_SCREEN } : {},
        );
        results[which].push(result);
        if (verbose) {
          line(
            `  ${cpu}x run ${run + 1} ${which}: first paint ${ms(result.firstPaint)}, first ` +
              `commit ${ms(result.firstCommit)}, content ${ms(result.content)}, frame drawn ` +
              `${ms(result.frame)}, FCP ${ms(result.fcp)}` +
              (which === 'app' ? `, app's intro screen drawn ${ms(result.screen)}` : ''),
          );
          for (const entry of result.longFrames) {
            line(
              `    long frame at ${ms(entry.start)}, ${ms(entry.duration)}: ` +
                `${entry.script || 'no script'}, rendering ${ms(entry.rendering)}`,
            );
          }
          if (which === 'app') {
            line(
              `    loaded: ${result.resources.map((r) => `${r.name} ${r.start.toFixed(0)}–${ms(r.end)}`).join(', ')}`,
            );
          }
        }
      }
    }
    const frame = (which) => summarise(results[which].map((r) => r.frame));
    const fcp = (which) => summarise(results[which].map((r) => r.fcp ?? NaN));
    const appFrame = frame('app');
    const blankFrame = frame('blank');
    const frameRatio = ratio(appFrame.median, blankFrame.median);
    const glow = summarise(results.app.map((r) => r.firstPaint ?? NaN));
    line(
      `${cpu}x CPU, ${runs} run(s): intro moving ${spread(appFrame)}, blank first frame ` +
        `${spread(blankFrame)}; FCP app ${spread(fcp('app'))}, blank ${spread(fcp('blank'))}, ` +
        `ratio ${times(ratio(fcp('app').median, fcp('blank').median))}`,
    );
    line(
      `${cpu}x CPU: the glow (page's first paint, not judged) ${spread(glow)} = ` +
        `${times(ratio(glow.median, blankFrame.median))} the blank app's first frame`,
    );
    if (results.app.some((r) => r.screen !== null)) {
      const screen = summarise(results.app.map((r) => r.screen ?? r.frame));
      line(
        `${cpu}x CPU: the app's own intro screen drawn (taking the run over from the page's ` +
          `picture, not judged) ${spread(screen)} = ${times(ratio(screen.median, blankFrame.median))} ` +
          "the blank app's first frame",
      );
    } else {
      line(`${cpu}x CPU: the app draws no intro column of its own (it follows the page's picture)`);
    }
    judge(
      1,
      `the intro starts moving (column drawn) at ${cpu}x CPU`,
      `${ms(appFrame.median)} = ${times(frameRatio)} the blank app's first frame ` +
        `${ms(blankFrame.median)} (medians)`,
      `≤ ${BUDGETS[cpu]}×`,
      frameRatio <= BUDGETS[cpu],
    );
  }
}
