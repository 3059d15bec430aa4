// 10. A first visit on slow 3G at 4x CPU, on a phone-sized touch screen: the intro plays once,
// and whenever the sign-in screen comes later than 600 ms after the intro's end, the boot frame
// shows within those 600 ms.
//
// Loaded as figure 9 loads the app (first-visit.mjs). The intro's runs are read from the
// animations started on its pieces over the whole load, until a second after the sign-in was
// fully shown: the pieces of one run start on its clock, so one start time is one run, and a run
// that begins after an earlier one ended is the intro played again (intro-runs.mjs). The intro's
// end is its first run's start plus 1700 ms. The boot frame shows in the first frame drawn with
// its spinner (role progressbar, named "جارٍ التحميل") displayed at any opacity.
import { loadFirstVisit } from '../first-visit.mjs';
import {
  BOOT_FRAME_WITHIN_MS,
  CROSS_FADE_MS,
  INTRO_MS,
  readAppVisit,
} from '../first-visit-reading.mjs';
import { describeNetwork, SLOW_3G } from '../network.mjs';
import { heading, judge, line } from '../report.mjs';
import { ms, spread, summarise } from '../stats.mjs';

const CPU = 4;

const at = (value) => (value === null ? 'never' : ms(value));

export async function firstVisit3gFigure({ browser, app, runs, verbose }) {
  heading(
    `10. First visit on ${SLOW_3G.name} at ${CPU}x CPU: the intro plays once; the boot frame ` +
      'when the sign-in is late',
  );
  line(
    `${describeNetwork(SLOW_3G)}; 390×844 touch screen; no service worker; boot frame = its ` +
      "spinner drawn at any opacity, timed from the intro's end (its first run's start + " +
      `${INTRO_MS} ms)`,
  );
  const loads = [];
  for (let run = 0; run < runs; run += 1) {
    const load = await loadFirstVisit(browser, app.url, { network: SLOW_3G, cpu: CPU, app: true });
    const read = readAppVisit(load);
    loads.push(read);
    if (verbose) {
      line(
        `  run ${run + 1}: intro runs from ${read.runs.map((r) => ms(r.start)).join(', ')} ` +
          `(played ${read.played}×, set back ${read.jumps}×), ended ${ms(read.introEnd)}; boot ` +
          `frame from the end ${at(read.bootAfterEnd)} to ${at(read.bootGoneAfterEnd)}; sign-in ` +
          `fully shown ${ms(read.signInShown)} (${ms(read.signInShown - read.introEnd)} after ` +
          'the end)',
      );
    }
  }

  const once = loads.filter((r) => r.played === 1 && r.jumps === 0).length;
  const again = loads.filter((r) => r.played > 1);
  judge(
    10,
    `the intro plays once, ${SLOW_3G.name}`,
    `once in ${once} of ${loads.length} loads` +
      (again.length > 0
        ? `; again from its first frame in ${again.length} (the second run from ` +
          `${spread(summarise(again.map((r) => r.runs[1].start)))})`
        : ''),
    'once in every load',
    once === loads.length,
  );

  const needed = loads.filter((r) => r.bootNeeded);
  const after = needed.map((r) => r.bootAfterEnd ?? Infinity);
  const worst = Math.max(...after);
  judge(
    10,
    `the boot frame after the intro's end when the sign-in is later than ${BOOT_FRAME_WITHIN_MS} ms, ${SLOW_3G.name}`,
    needed.length === 0
      ? `not needed: the sign-in within ${BOOT_FRAME_WITHIN_MS} ms of the end in every load`
      : `worst ${at(Number.isFinite(worst) ? worst : null)}; shown in ` +
          `${after.filter(Number.isFinite).length} of the ${needed.length} loads that needed it` +
          (after.some(Number.isFinite)
            ? ` (${spread(summarise(after.filter(Number.isFinite)))})`
            : ''),
    `≤ ${BOOT_FRAME_WITHIN_MS} ms`,
    needed.length === 0 ? null : worst <= BOOT_FRAME_WITHIN_MS,
  );
  const unneeded = loads.filter((r) => !r.bootNeeded && r.bootAfterEnd !== null).length;
  if (unneeded > 0) line(`the boot frame showed in ${unneeded} load(s) that did not need it`);

  const shown = summarise(loads.map((r) => r.signInShown));
  const late = summarise(loads.map((r) => r.signInLate));
  const end = summarise(loads.map((r) => r.introEnd));
  // From the intro's end to the first sign that something is coming: the boot frame, or else the
  // sign-in screen beginning to show.
  const silent = summarise(
    loads.map((r) => r.bootAfterEnd ?? r.signInShown - CROSS_FADE_MS - r.introEnd),
  );
  line(
    `the intro ended ${spread(end)} from navigation start; the sign-in fully shown ` +
      `${spread(shown)}, ${spread(late)} past the intro and its cross-fade; nothing told of ` +
      `loading for ${spread(silent)} after the intro's end`,
  );
}
