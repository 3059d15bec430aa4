/**
 * A page asks for its lazy chunk after it loaded; if a deploy has replaced the build meanwhile
 * (and the host no longer keeps the old build's files), the chunk's address answers 404 and no
 * retry will find it: the page itself is out of date. The app then reloads the page, once, to run
 * the new build. Whether it was reloaded is kept in the tab's sessionStorage, so a chunk that is
 * missing from the new build as well (a broken deploy) ends on the screen that says the app could
 * not load rather than in a loop of reloads.
 */

/** The tab's record that it reloaded for a missing chunk. */
export const RELOADED_FOR_BUILD = 'velnor:reloaded-for-new-build';

export type PageControls = {
  /** The HTTP status of the browser's last answer for `url`, when it can tell. */
  lastStatus: (url: string) => number | null;
  storage: () => Storage;
  reload: () => void;
};

/**
 * The browser's own record of the failed request (Resource Timing's `responseStatus`): no second
 * request, and none the page's policy would refuse (it allows scripts from the site, not fetches).
 * A browser that does not record statuses never reloads, and keeps the retries and the message.
 */
function lastStatusFromResourceTiming(url: string): number | null {
  if (typeof performance === 'undefined' || !performance.getEntriesByName) return null;
  const entries = performance.getEntriesByName(url, 'resource') as PerformanceResourceTiming[];
  const status = entries.at(-1)?.responseStatus;
  return typeof status === 'number' && status > 0 ? status : null;
}

const browserPage: PageControls = {
  lastStatus: lastStatusFromResourceTiming,
  storage: () => sessionStorage,
  reload: () => location.reload(),
};

/**
 * The address of the script whose load failed, from the error of a failed `import()`: the
 * script's `src` as the browser's loader reports it (`request`), else the address named in its
 * message ("Loading module <url> failed.").
 */
export function failedScriptUrl(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const { request, message } = error as { request?: unknown; message?: unknown };
  if (typeof request === 'string' && request !== '') return request;
  if (typeof message !== 'string') return null;
  return /^Loading module (\S+) failed\./.exec(message)?.[1] ?? null;
}

/**
 * Whether the host said the script is gone (404 or 410). A network failure (no status), a server
 * error or a browser that cannot tell leaves it to the retries.
 */
async function isGone(url: string, page: PageControls): Promise<boolean> {
  let status = page.lastStatus(url);
  // The browser may record the answer a moment after it reported the script's error.
  if (status === null) {
    await new Promise((resolve) => setTimeout(resolve, STATUS_WAIT_MS));
    status = page.lastStatus(url);
  }
  return status === 404 || status === 410;
}

/** How long a failed load waits for the browser's record of its answer, once. */
const STATUS_WAIT_MS = 100;

/** Runs `work` on the tab's storage; a browser that refuses it answers `fallback`. */
function withStorage<T>(page: PageControls, work: (storage: Storage) => T, fallback: T): T {
  try {
    return work(page.storage());
  } catch {
    return fallback;
  }
}

/**
 * `load`, with the reload for a new build: when it fails because its chunk is gone, the page
 * reloads (the promise then never settles, so nothing else is shown meanwhile) unless it did so
 * already; any other failure, or a second missing chunk, is the caller's to retry. A tab that
 * cannot keep the record does not reload, since it could not tell the second time.
 */
export async function loadFromCurrentBuild<T>(
  load: () => Promise<T>,
  page: PageControls = browserPage,
): Promise<T> {
  try {
    const value = await load();
    withStorage(page, (storage) => storage.removeItem(RELOADED_FOR_BUILD), undefined);
    return value;
  } catch (error) {
    const url = failedScriptUrl(error);
    const reloadedBefore = withStorage(
      page,
      (storage) => storage.getItem(RELOADED_FOR_BUILD) !== null,
      true,
    );
    if (url === null || reloadedBefore || !(await isGone(url, page))) throw error;
    const recorded = withStorage(
      page,
      (storage) => {
        storage.setItem(RELOADED_FOR_BUILD, url);
        return true;
      },
      false,
    );
    if (!recorded) throw error;
    page.reload();
    return new Promise<T>(() => {});
  }
}
