import { rmSync } from 'node:fs';

import { expect, test, type Page, type Route } from '@playwright/test';

import { buildOfPage, copyOfBuild, deployNextBuild, ownPort, serveBuild } from './build-copies';
import { waitForLogin, watchConsole } from './helpers';

// A deploy while a page is open: the page of the earlier build asks for its lazy chunk after the
// next build has replaced the folder.

const APP_CHUNK = /\/_expo\/static\/js\/web\/velnor-app-entry-[0-9a-f]{32}\.js$/;
const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;
const UNAVAILABLE = 'تعذّر تحميل التطبيق';

/** Holds the page's first request for the lazy chunk until `release` is called. */
async function holdChunk(page: Page) {
  let held: Route | null = null;
  let asked: () => void;
  const wasAsked = new Promise<void>((resolve) => (asked = resolve));
  const answers: number[] = [];
  page.on('response', (response) => {
    if (APP_CHUNK.test(new URL(response.url()).pathname) && response.request().method() === 'GET')
      answers.push(response.status());
  });
  await page.route(APP_CHUNK, async (route) => {
    if (held === null && route.request().method() === 'GET') {
      held = route;
      asked();
      return;
    }
    await route.continue();
  });
  return {
    wasAsked,
    answers,
    release: () => held!.continue(),
  };
}

/**
 * Resolves once the page's first script has come whole. The page asks for the chunk (its preload)
 * alongside that script, so the chunk being asked for does not mean the script is in yet; a deploy
 * before it is would take the page's own first script away, which is not the case under test.
 */
async function firstScriptArrived(page: Page): Promise<void> {
  const response = await page.waitForResponse(
    (answer) => FIRST_SCRIPT.test(new URL(answer.url()).pathname) && answer.ok(),
  );
  await response.finished();
}

/**
 * Counts the page's own loads (the first one and every reload) by their navigations: a page that
 * reloads before its load event never fires one.
 */
function countLoads(page: Page) {
  const loads = { count: 0 };
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loads.count += 1;
  });
  return loads;
}

test.describe('a deploy while a page is open', () => {
  test.describe.configure({ timeout: 120_000 });

  for (const keepEarlier of [true, false]) {
    test(
      keepEarlier
        ? 'a build that keeps the earlier one: the page gets its own chunk, without a reload'
        : 'a host without the earlier build: the chunk’s 404 reloads the page once, into the next build',
      async ({ page, baseURL }, testInfo) => {
        const dir = copyOfBuild();
        const server = await serveBuild(dir, ownPort(baseURL!, testInfo));
        try {
          const console = watchConsole(page);
          const loads = countLoads(page);
          const chunk = await holdChunk(page);
          const firstScript = firstScriptArrived(page);
          await page.emulateMedia({ reducedMotion: 'reduce' });
          // The held chunk may hold the page's load event back too: only the navigation is awaited.
          await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
          await chunk.wasAsked;
          await firstScript;

          deployNextBuild(dir, { keepEarlier });
          await chunk.release();
          await waitForLogin(page);
          await expect(page.getByText(UNAVAILABLE)).toHaveCount(0);
          if (keepEarlier) {
            expect(chunk.answers).toEqual([200]);
            expect(loads.count).toBe(1);
            expect(await page.evaluate(buildOfPage)).toBe('');
          } else {
            expect(chunk.answers).toEqual([404, 200]);
            expect(loads.count).toBe(2);
            expect(await page.evaluate(buildOfPage)).toBe('next');
          }
          // The browser logs the missing chunk (its 404, and the refusal of the error page as a
          // script); nothing else reaches the console.
          expect(
            console.messages.filter((m) => !/404|velnor-app-entry-[0-9a-f]+\.js/.test(m)),
          ).toEqual([]);
        } finally {
          await server.close();
          rmSync(dir, { recursive: true, force: true });
        }
      },
    );
  }

  test('a chunk missing from the next build as well: one reload, then the message, and retry works once it is back', async ({
    page,
    baseURL,
  }, testInfo) => {
    const dir = copyOfBuild();
    const server = await serveBuild(dir, ownPort(baseURL!, testInfo));
    try {
      const loads = countLoads(page);
      let missing = true;
      let asked = 0;
      await page.route(APP_CHUNK, async (route) => {
        if (route.request().method() === 'GET') asked += 1;
        if (missing) await route.fulfill({ status: 404, body: 'Not Found' });
        else await route.continue();
      });
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto(`${server.origin}/`);

      // One reload, then the attempts of the reloaded page, then the message.
      await expect(page.getByText(UNAVAILABLE)).toBeVisible({ timeout: 30_000 });
      expect(loads.count).toBe(2);
      expect(asked).toBe(1 + 4);

      missing = false;
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await waitForLogin(page);
      expect(loads.count).toBe(2);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
