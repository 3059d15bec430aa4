/** Where the browser build's worker sits (scripts/web-build/service-worker.mjs writes it). */
const SERVICE_WORKER_URL = '/sw.js';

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
 * precaches the whole build. Only the production build has a worker (the development server
 * serves none), and only once the page has loaded and `after` has settled (the app's first screen
 * is shown), so that precaching (every screen's fonts and pictures, over a megabyte) never shares
 * the network with what the first screen waits for.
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
  void Promise.all([loaded, settled]).then(() => register(navigator.serviceWorker));
}
