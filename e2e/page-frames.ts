import type { Page } from '@playwright/test';

import type { PagePhase } from '../src/theme/page-motion';

import { enterSlide } from './page-curves';

/** One frame of a page change: where each page's frame is, and how visible it is. */
export type Frame = {
  t: number;
  login: { x: number; opacity: number } | null;
  register: { x: number; opacity: number } | null;
};

/**
 * Records every frame for `ms` while `action` runs: the left edge of each page's frame (its slide)
 * and the product of the opacities above it (its fade).
 */
export async function recordFrames(
  page: Page,
  action: () => Promise<void>,
  ms = 900,
): Promise<Frame[]> {
  await page.evaluate((duration) => {
    const read = (testId: string) => {
      const element = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
      // A page the stack has set aside (display: none) is not on screen.
      if (!element || element.getClientRects().length === 0) return null;
      let opacity = 1;
      for (let node: HTMLElement | null = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return { x: element.getBoundingClientRect().left, opacity };
    };
    const frames: Frame[] = [];
    (window as unknown as { __frames: Frame[] }).__frames = frames;
    const start = performance.now();
    const tick = () => {
      const t = performance.now() - start;
      frames.push({ t, login: read('login-screen'), register: read('register-screen') });
      if (t < duration) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, ms);
  await action();
  await page.waitForTimeout(ms + 100);
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

/** The own progress at which the pushed page's slide is at `offset` (a fraction of the width). */
export function progressAt(offset: number, phase: PagePhase): number {
  let low = 0;
  let high = 1;
  for (let i = 0; i < 50; i++) {
    const mid = (low + high) / 2;
    // The offset shrinks as the progress grows.
    if (enterSlide(mid, phase) > offset) low = mid;
    else high = mid;
  }
  return (low + high) / 2;
}
