// 8. A visit served from the service worker's cache: the intro starting to move (its column
// drawn) on a later visit, against the blank app's first visit first frame, both at 1x CPU.
//
// In one browser context: a first visit, which the service worker only installs into (a page is
// not controlled by a worker registered during its own load); once `navigator.serviceWorker.ready`
// has resolved (the worker active, its precache filled), the page is loaded again, which the worker
// controls; then a further visit in a new page of the same context is timed, as figure 1 times a
// first one. Which of that visit's responses the worker answered, and what it still fetched from
// the network meanwhile, are printed beside it, so a figure that did not come from the cache shows.
// An app that registers no service worker gets "no service worker" as its result.
import { newPage, openContext } from '../browser.mjs';
import { APP_WATCH, BLANK_WATCH, instrument, waitForFirstFrame } from '../instrument.mjs';
import { heading, judge, line } from '../report.mjs';
import { ms, ratio, spread, summarise, times } from '../stats.mjs';
import { measureFirstFrame } from './first-frame.mjs';

const BUDGET = 1.0;
// The app registers its worker after the page's load event; this long after it, it has none.
const REGISTRATION_WAIT_MS = 10_000;
const READY_WAIT_MS = 60_000;

/** Runs in the page: how long after the call a service worker registration appeared, or null. */
async function registrationAfter(waitMs) {
  if (!('serviceWorker' in navigator)) return null;
  const from = performance.now();
  while (performance.now() - from < waitMs) {
    if (await navigator.serviceWorker.getRegistration()) return performance.now() - from;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return null;
}

/** Runs in the page: resolves once a worker is active for the page, or rejects after `waitMs`. */
function workerReady(waitMs) {
  return Promise.race([
    navigator.serviceWorker.ready.then(() => true),
    new Promise((resolve, reject) =>
      setTimeout(() => reject(new Error(`no active service worker after ${waitMs} ms`)), waitMs),
    ),
  ]);
}

/** The whole sequence in a context of its own; `{ serviceWorker: false }` when none registers. */
async function laterVisit(browser, url) {
  const context = await openContext(browser);
  try {
    const { page: first } = await newPage(context);
    await first.goto(url, { waitUntil: 'load' });
    const registeredAfter = await first.evaluate(registrationAfter, REGISTRATION_WAIT_MS);
    if (registeredAfter === null) return { serviceWorker: false };
    const readyFrom = Date.now();
    await first.evaluate(workerReady, READY_WAIT_MS);
    const readyAfter = Date.now() - readyFrom;
    await first.reload({ waitUntil: 'load' });
    const controlled = await first.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!controlled) throw new Error('the service worker does not control the page reloaded');
    await first.close();

    const { page } = await newPage(context, { init: instrument, initArg: { watch: APP_WATCH } });
    const responses = [];
    const workerFetches = [];
    let open = true;
    page.on('response', (response) => {
      if (open) responses.push(response);
    });
    context.on('response', (response) => {
      if (open && response.request().serviceWorker()) workerFetches.push(response.url());
    });
    await page.goto(url);
    const frame = await waitForFirstFrame(page);
    open = false;
    const stillControlled = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!stillControlled)
      throw new Error('the timed visit was not controlled by the service worker');
    return {
      serviceWorker: true,
      frame,
      registeredAfter,
      readyAfter,
      responses: responses.length,
      fromWorker: responses.filter((response) => response.fromServiceWorker()).length,
      workerFetches,
    };
  } finally {
    await context.close();
  }
}

export async function secondVisitFigure({ browser, app, blank, runs, verbose }) {
  heading("8. A later visit from the service worker's cache: the intro starts moving (1x CPU)");
  line(
    'one context: a first visit, navigator.serviceWorker.ready, a reload (now controlled), then ' +
      "a further visit timed to the intro's column drawn; against the blank app's first visit",
  );
  const later = [];
  const blankFirst = [];
  for (let run = 0; run < runs; run += 1) {
    // Interleaved, each first in turn, so the machine's noise falls on both alike.
    const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      if (which === 'blank') {
        const result = await measureFirstFrame(browser, blank.url, BLANK_WATCH, 1);
        blankFirst.push(result.frame);
        if (verbose) line(`  run ${run + 1} blank first visit: frame drawn ${ms(result.frame)}`);
        continue;
      }
      const result = await laterVisit(browser, app.url);
      if (!result.serviceWorker) {
        line(
          `the app registered no service worker within ${REGISTRATION_WAIT_MS / 1000} s of ` +
            "the page's load",
        );
        judge(
          8,
          'the intro starts moving on a later visit',
          'no service worker',
          `≤ ${BUDGET.toFixed(1)}×`,
          null,
        );
        return;
      }
      later.push(result);
      if (verbose) {
        line(
          `  run ${run + 1} app later visit: frame drawn ${ms(result.frame)}; registered ` +
            `${ms(result.registeredAfter)} after load, active ${ms(result.readyAfter)} later; ` +
            `${result.fromWorker} of ${result.responses} responses from the service worker, ` +
            `${result.workerFetches.length} fetched by it from the network`,
        );
      }
    }
  }
  const frame = summarise(later.map((r) => r.frame));
  const blankFrame = summarise(blankFirst);
  const frameRatio = ratio(frame.median, blankFrame.median);
  const fromWorker = summarise(later.map((r) => r.fromWorker));
  const fetched = summarise(later.map((r) => r.workerFetches.length));
  const count = (n) => `${n}`;
  line(
    `later visit ${spread(frame)}, blank app first visit ${spread(blankFrame)}; responses from ` +
      `the service worker ${spread(fromWorker, count)} of ${later[0].responses}, fetched by it ` +
      `from the network ${spread(fetched, count)}`,
  );
  judge(
    8,
    'the intro starts moving on a later visit',
    `${ms(frame.median)} = ${times(frameRatio)} the blank app's first visit ${ms(blankFrame.median)}`,
    `≤ ${BUDGET.toFixed(1)}×`,
    frameRatio <= BUDGET,
  );
}
