// 4. Typing in the sign-in screen's phone field: from a key press to the formatted number drawn.
//
// Each digit of a whole number is pressed on its own. From the keydown on, the page checks, once
// each animation frame has been drawn, whether the field holds the number grouped as it should be
// after that key. The figure is the frame it lands in, counted on the 60 Hz grid of frame starts:
// 1 = drawn within the frame that begins first after the key, 2 = one frame later (the key's
// work, or the drawing, ran past the next frame's start, or the text only came a frame after).
// The browser's own event timing
// for the keydown (key to the next paint) is kept as a cross-check; it reports only keys that
// took 16 ms or more.
import { openPage } from '../browser.mjs';
import { loginForm, PHONE, waitForLogin } from '../app-pages.mjs';
import { heading, judge, line } from '../report.mjs';
import { ms, spread, summarise } from '../stats.mjs';

const BUDGETS = { 1: 1, 4: 2 };
const FRAME_MS = 1000 / 60;

/** The field's text once these digits are in: groups of three, as the app shows it. */
export const grouped = (digits) => digits.replace(/(\d{3})(?=\d)/g, '$1 ');

/** Runs in the page: counts drawn frames from the next keydown until the field shows `expected`. */
function armKeyWatch({ selector, expected }) {
  const watch = {
    keyAt: null,
    drawnFrames: null,
    frameStart: null,
    shownAt: null,
    eventDuration: null,
  };
  window.__key = watch;
  const input = document.querySelector(selector);
  let drawn = 0;
  let frameStart = null;
  const channel = new MessageChannel();
  const nextFrame = () =>
    requestAnimationFrame((time) => {
      frameStart = time;
      channel.port2.postMessage(null);
    });
  channel.port1.onmessage = () => {
    drawn += 1;
    if (input.value === expected) {
      watch.drawnFrames = drawn;
      watch.frameStart = frameStart;
      watch.shownAt = performance.now();
    } else if (drawn < 120) {
      nextFrame();
    } else {
      watch.drawnFrames = Infinity;
    }
  };
  document.addEventListener(
    'keydown',
    (event) => {
      watch.keyAt = event.timeStamp;
      nextFrame();
    },
    { capture: true, once: true },
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'keydown' && entry.startTime >= watch.keyAt - 1) {
        watch.eventDuration = entry.duration;
      }
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
}

async function typeNumber(browser, url, cpu) {
  const { page, close } = await openPage(browser, { cpu });
  try {
    await page.goto(url);
    await waitForLogin(page);
    const { mobile } = loginForm(page);
    await mobile.click();
    await page.waitForTimeout(300);
    const selector = '[data-testid="login-screen"] input[aria-label="رقم الجوال"]';
    const keys = [];
    for (let i = 1; i <= PHONE.length; i += 1) {
      await page.evaluate(armKeyWatch, { selector, expected: grouped(PHONE.slice(0, i)) });
      await page.keyboard.press(PHONE[i - 1]);
      await page.waitForFunction(() => window.__key.drawnFrames !== null, undefined, {
        timeout: 10_000,
        polling: 20,
      });
      // The event timing entry is queued a little after the frame.
      await page.waitForTimeout(50);
      const watch = await page.evaluate(() => window.__key);
      // The frame ticks lie on a 60 Hz grid through the start of the frame that showed the text;
      // the first tick after the key opens frame 1, each tick passed before the text was drawn
      // adds one.
      const firstTick =
        watch.frameStart + Math.ceil((watch.keyAt - watch.frameStart) / FRAME_MS) * FRAME_MS;
      const slot = 1 + Math.max(0, Math.floor((watch.shownAt - firstTick) / FRAME_MS));
      keys.push({
        key: i,
        frames: Number.isFinite(watch.drawnFrames) ? Math.max(slot, watch.drawnFrames) : Infinity,
        drawnFrames: watch.drawnFrames,
        ms: watch.shownAt - watch.keyAt,
        event: watch.eventDuration,
      });
    }
    return keys;
  } finally {
    await close();
  }
}

export async function typingFigure({ browser, app, runs, verbose }) {
  heading('4. Key press to the formatted number drawn, in the phone field');
  line(
    `each of ${PHONE.length} digits pressed alone; frames = the frame on the 60 Hz grid in which ` +
      'the grouped number is drawn, counted from the key (1 = within the first frame after it)',
  );
  for (const cpu of [1, 4]) {
    const keys = [];
    const worstPerRun = [];
    for (let run = 0; run < runs; run += 1) {
      const typed = await typeNumber(browser, app.url, cpu);
      keys.push(...typed);
      worstPerRun.push(Math.max(...typed.map((k) => k.frames)));
      if (verbose) {
        line(
          `  ${cpu}x run ${run + 1}: frame slots ${typed.map((k) => k.frames).join(' ')}; drawn ` +
            `frames ${typed.map((k) => k.drawnFrames).join(' ')}; key to drawn (ms) ` +
            `${typed.map((k) => k.ms.toFixed(0)).join(' ')}; event timing ` +
            `${typed.map((k) => (k.event === null ? '<16' : k.event.toFixed(0))).join(' ')}`,
        );
      }
    }
    const frames = summarise(keys.map((k) => k.frames));
    const worst = keys.reduce((a, b) =>
      b.frames > a.frames || (b.frames === a.frames && b.ms > a.ms) ? b : a,
    );
    const latency = summarise(keys.map((k) => k.ms));
    const timed = keys.filter((k) => k.event !== null);
    const frameCount = (n) => `${n}`;
    const worstOfRun = summarise(worstPerRun);
    const nextFrame = keys.filter((k) => k.drawnFrames === 1).length;
    const longestEvent = timed.length
      ? `, longest ${ms(Math.max(...timed.map((k) => k.event)))}`
      : '';
    line(
      `${cpu}x: frames per key ${spread(frames, frameCount)}, key to drawn ${spread(latency)}; ` +
        `worst key of all ${worst.frames} frame(s) (digit ${worst.key}, ${ms(worst.ms)}); event ` +
        `timing ≥ 16 ms on ${timed.length} of ${keys.length} keys${longestEvent}; already in ` +
        `the first animation frame after the key on ${nextFrame} of ${keys.length} keys`,
    );
    judge(
      4,
      `typing at ${cpu}x CPU, the worst key of a number (median of runs)`,
      `${spread(worstOfRun, frameCount)} frame(s); a key's median ${frames.median}`,
      `≤ ${BUDGETS[cpu]} frame(s)`,
      worstOfRun.median <= BUDGETS[cpu],
    );
  }
}
