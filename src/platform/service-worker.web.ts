/** Where the browser build's worker sits (scripts/web-build/service-worker.mjs writes it). */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * What the worker answers by counting its precache, and by filling in what is missing (the
 * browser can clear Cache Storage alone and leave the worker; scripts/web-build/service-worker.mjs
 * has the worker's side and its cost).
 */
const CHECK_PRECACHE = 'velnor:check-precache';

/**
 * Asks the worker that controls the page to check its precache. Only online, where a refill can
 * fetch, and only under a worker: a page that none controls is the first visit of its build, whose
 * worker is installing its files this moment.
 */
function checkPrecache(container: ServiceWorkerContainer): void {
  if (!container.controller || !navigator.onLine) return;
  try {
    container.controller.postMessage({ type: CHECK_PRECACHE });
  } catch {
    // A worker being replaced; the next start asks again.
  }
}

function register(container: ServiceWorkerContainer): void {
  try {
    container.register(SERVICE_WORKER_URL, { scope: '/' }).catch(() => {
      // Without its worker the app still runs while online. The app writes nothing to the
      // console, and there is nothing the user could do about it.
    });
  } catch {
    // Some browsers throw at once instead (storage turned off for the site).
  }
}

/**
 * Lets the browser build start, sign in and reload with no network: registers the worker that
 * precaches the whole build, and has it fill its precache again if it was emptied. Only the
 * production build has a worker (the development server serves none), and only once the page has
 * loaded and `after` has settled (the app's first screen is shown), so that precaching (every
 * screen's fonts and pictures, over a megabyte) never shares the network with what the first
 * screen waits for.
 */
export function registerServiceWorker(after: Promise<unknown> = Promise.resolve()): void {
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return;
  if (!('serviceWorker' in navigator)) return;
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  const settled = after.then(
    () => undefined,
    () => undefined,
  );
  void Promise.all([loaded, settled]).then(() => {
    register(navigator.serviceWorker);
    checkPrecache(navigator.serviceWorker);
  });
}
