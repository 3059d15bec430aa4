import { MediaSettingsStore } from './media-settings-store';

/**
 * In the browser the only motion setting is the `prefers-reduced-motion` media query. A browser
 * does not tell a page whether a screen reader runs (react-native-web answers "yes" to every
 * page), so accessible navigation is taken as off here.
 */
export const mediaSettings = new MediaSettingsStore();

let started: Promise<void> | null = null;

export function initMediaSettings(): Promise<void> {
  started ??= (async () => {
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const query = window.matchMedia('(prefers-reduced-motion: reduce)');
    mediaSettings.set({ disableAnimations: query.matches, accessibleNavigation: false });
    query.addEventListener('change', (event) =>
      mediaSettings.update({ disableAnimations: event.matches }),
    );
  })();
  return started;
}
