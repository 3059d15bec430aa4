// What the suite installs in a page before any of the page's own scripts: React's commits through
// the developer-tools hook React looks for when it loads, every animation frame, Chromium's
// long-animation-frame entries, and the moments a chosen element comes into and leaves the page.
// It runs inside the browser, so it refers to nothing outside itself.

/**
 * `watch.selector` or `watch.text` names the element whose arrival is the first content (the
 * intro's column, the blank app's line of text). `marks` names more elements (by selector) whose
 * first arrival, and the frame after it, are recorded under `marks[name]` as `{ at, frame }`.
 */
export function instrument({ watch, marks = {} }) {
  const record = {
    marks: {},
    commits: [],
    frames: [],
    longFrames: [],
    contentAt: null,
    firstFrame: null,
    firstFramePainted: null,
    contentRemoved: null,
  };
  window.__bench = record;
  // Room for every file a page fetches, lazily loaded chunks included (the default keeps 250).
  performance.setResourceTimingBufferSize(2000);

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

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.duration <= 50) continue;
        const scripts = [...(entry.scripts ?? [])].sort((a, b) => b.duration - a.duration);
        const top = scripts[0];
        record.longFrames.push({
          start: entry.startTime,
          duration: entry.duration,
          // Where the time went: the longest script, and rendering (style, layout, paint).
          script: top
            ? `${top.invokerType} ${top.invoker.replace(/^https?:\/\/.*\//, '')} ` +
              `${top.duration.toFixed(0)} ms`
            : '',
          rendering: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // Without long-animation-frame entries the gaps between frames still tell.
  }

  const find = () => {
    if (watch.selector) return document.querySelector(watch.selector);
    const root = document.getElementById('root');
    if (!root || !root.textContent?.includes(watch.text)) return null;
    return root;
  };
  const markArrivals = () => {
    for (const [name, selector] of Object.entries(marks)) {
      if (record.marks[name] || !document.querySelector(selector)) continue;
      const mark = { at: performance.now(), frame: null };
      record.marks[name] = mark;
      requestAnimationFrame(() => {
        mark.frame = performance.now();
      });
    }
  };
  new MutationObserver(() => {
    markArrivals();
    const present = find() !== null;
    if (present && record.contentAt === null) {
      record.contentAt = performance.now();
      // The frame that holds it: its animation-frame callbacks run first, then style, layout
      // and paint; a message posted from there arrives once that frame has been drawn.
      requestAnimationFrame(() => {
        record.firstFrame = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          record.firstFramePainted = performance.now();
        };
        channel.port2.postMessage(null);
      });
    }
    if (!present && record.contentAt !== null && record.contentRemoved === null) {
      record.contentRemoved = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * The app's intro screen's column, drawn by React once the app's script has run (the page's
 * picture may carry the same test ids: its column is not the app's).
 */
export const APP_INTRO_SCREEN = '[data-testid="splash-column"]:not(#intro-picture *)';
/** The intro as the page draws it before the app's script has run (the build writes it in). */
export const PAGE_PICTURE = '#intro-picture';
/** The intro's column: the page's picture of it, or the app's screen where the page drew none. */
export const APP_WATCH = { selector: `${PAGE_PICTURE} [role="img"], ${APP_INTRO_SCREEN}` };
export const APP_SCREEN_WATCH = { selector: APP_INTRO_SCREEN };
export const BLANK_WATCH = { text: 'Open up App.tsx' };

/** Waits until the page has drawn the frame after the first content; resolves to its time. */
export async function waitForFirstFrame(page, timeout = 60_000) {
  await page.waitForFunction(() => window.__bench?.firstFramePainted !== null, undefined, {
    timeout,
    polling: 50,
  });
  return page.evaluate(() => window.__bench.firstFramePainted);
}
