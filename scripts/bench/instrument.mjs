// What the suite installs in a page before any of the page's own scripts: React's commits through
// the developer-tools hook React looks for when it loads, every animation frame, Chromium's
// long-animation-frame entries, and the moments a chosen element comes into and leaves the page.
// It runs inside the browser, so it refers to nothing outside itself.

/**
 * `watch.selector` or `watch.text` names the element whose arrival is the first content (the
 * intro's column, the blank app's line of text).
 */
export function instrument({ watch }) {
  const record = {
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
  new MutationObserver(() => {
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

export const APP_WATCH = { selector: '[data-testid="splash-column"]' };
export const BLANK_WATCH = { text: 'Open up App.tsx' };

/** Waits until the page has drawn the frame after the first content; resolves to its time. */
export async function waitForFirstFrame(page, timeout = 60_000) {
  await page.waitForFunction(() => window.__bench?.firstFramePainted !== null, undefined, {
    timeout,
    polling: 50,
  });
  return page.evaluate(() => window.__bench.firstFramePainted);
}
