import { CROSS_FADE_MS } from '@/components/cross-fade-entries';

/**
 * When the app behind the intro is first shown (the gate has handed over to it), for work that
 * must not share the network or the thread with what the first screen waits for.
 */
let markShown: () => void = () => undefined;

export const appShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** Called by the gate as it hands over; later calls change nothing. */
export function markAppShown(): void {
  markShown();
}

/** A second after the first screen's cross-fade has ended: it is shown in full, and settled. */
export const FIRST_SCREEN_SETTLED_MS = CROSS_FADE_MS + 1000;

/** Resolves once the first screen is shown and has settled. */
export const firstScreenSettled: Promise<void> = appShown.then(
  () => new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_SETTLED_MS)),
);
