// 5. Memory: the JavaScript heap after 50 open-and-close cycles of the registration page, against
// the heap after the first cycle, both after forced garbage collection.
//
// A cycle opens the page through the sign-in screen's "إنشاء حساب جديد", waits for its motion to
// end (the page at rest, fully opaque), closes it through its "تسجيل الدخول" and waits until it
// has left and the sign-in screen is at rest again. The heap is read with CDP
// (HeapProfiler.collectGarbage, then Runtime.getHeapUsage); DOM node and listener counts are
// printed beside it, as a leak shows there first, and two heap snapshots split the growth into
// compiled code (V8 compiling and optimising more of the app's functions as they run again and
// again) and the objects the page keeps. The objects are judged: compiled code is the engine
// warming up, not something the app holds on to; the whole growth is printed beside them.
import { heapAfterGc, heapByKind, openPage } from '../browser.mjs';
import {
  loginForm,
  registrationForm,
  waitForLogin,
  waitUntilAtRest,
  waitUntilGone,
} from '../app-pages.mjs';
import { heading, judge, line } from '../report.mjs';
import { kilobytes, spread, summarise } from '../stats.mjs';

const CYCLES = 50;
const BUDGET_BYTES = 1024 * 1024;

async function cycle(page) {
  await loginForm(page).register.click();
  await waitUntilAtRest(page, '[data-testid="register-screen"]');
  await registrationForm(page).close.click();
  await waitUntilGone(page, '[data-testid="register-screen"]');
  await waitUntilAtRest(page, '[data-testid="login-screen"]');
}

async function domCounters(cdp) {
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { nodes, listeners: jsEventListeners };
}

async function measureOnce(browser, url) {
  const { page, cdp, close } = await openPage(browser, {});
  try {
    await page.goto(url);
    await waitForLogin(page);
    await cycle(page);
    const first = await heapAfterGc(cdp);
    const firstDom = await domCounters(cdp);
    const firstKinds = await heapByKind(cdp);
    // Halfway too: a steady leak grows as much in the second half as in the first.
    let middle = null;
    for (let i = 2; i <= CYCLES; i += 1) {
      await cycle(page);
      if (i === Math.floor(CYCLES / 2)) middle = await heapAfterGc(cdp);
    }
    const last = await heapAfterGc(cdp);
    const lastDom = await domCounters(cdp);
    const lastKinds = await heapByKind(cdp);
    return {
      first,
      middle,
      last,
      growth: last - first,
      firstDom,
      lastDom,
      code: lastKinds.code - firstKinds.code,
      objects: lastKinds.objects - firstKinds.objects,
    };
  } finally {
    await close();
  }
}

export async function memoryFigure({ browser, app, runs, verbose }) {
  heading(`5. JavaScript heap after ${CYCLES} open-and-close cycles of the registration page`);
  line('heap after forced GC after the last cycle, minus the same after the first cycle (1x CPU)');
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const result = await measureOnce(browser, app.url);
    results.push(result);
    if (verbose) {
      line(
        `  run ${run + 1}: ${kilobytes(result.first)} → ${kilobytes(result.middle)} (cycle ` +
          `${Math.floor(CYCLES / 2)}) → ${kilobytes(result.last)}; DOM nodes ` +
          `${result.firstDom.nodes} → ${result.lastDom.nodes}, listeners ` +
          `${result.firstDom.listeners} → ${result.lastDom.listeners}`,
      );
    }
  }
  const growth = summarise(results.map((r) => r.growth));
  const nodes = summarise(results.map((r) => r.lastDom.nodes - r.firstDom.nodes));
  const listeners = summarise(results.map((r) => r.lastDom.listeners - r.firstDom.listeners));
  const count = (n) => `${n}`;
  const firstHalf = summarise(results.map((r) => r.middle - r.first));
  const secondHalf = summarise(results.map((r) => r.last - r.middle));
  line(
    `growth up to cycle ${Math.floor(CYCLES / 2)}: ${spread(firstHalf, kilobytes)}, after it: ` +
      `${spread(secondHalf, kilobytes)}`,
  );
  line(
    `heap after the first cycle ${spread(summarise(results.map((r) => r.first)), kilobytes)}; ` +
      `DOM nodes gained ${spread(nodes, count)}, listeners gained ${spread(listeners, count)}`,
  );
  const code = summarise(results.map((r) => r.code));
  const objects = summarise(results.map((r) => r.objects));
  line(
    `of the growth: compiled code ${spread(code, kilobytes)}, objects ${spread(objects, kilobytes)} ` +
      '(heap snapshots); compiled code is what V8 keeps as it compiles and optimises more of ' +
      'the same functions, not anything the app holds on to',
  );
  line(
    `the whole growth over ${CYCLES - 1} more cycles, compiled code included (not judged): ` +
      spread(growth, kilobytes),
  );
  judge(
    5,
    `objects the page keeps over ${CYCLES - 1} more cycles (compiled code left out)`,
    spread(objects, kilobytes),
    '≤ 1 MB',
    objects.median <= BUDGET_BYTES,
  );
}
