/**
 * Android and iOS carry the app's files inside the app itself, so there is nothing to keep for
 * offline use; the browser build registers its service worker (service-worker.web.ts).
 */
export function registerServiceWorker(_after?: Promise<unknown>): void {}
