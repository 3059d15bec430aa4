/**
 * On Android and iOS the app's modules ship inside the app: a part cannot go missing from under
 * it, and a failed load is only retried (the browser build reloads for a new build instead:
 * reload-for-new-build.web.ts).
 */
export function loadFromCurrentBuild<T>(load: () => Promise<T>): Promise<T> {
  return load();
}
