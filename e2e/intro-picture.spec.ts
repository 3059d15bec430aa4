import { expect, test, type Page, type Route } from '@playwright/test';

import { waitForLogin, watchConsole } from './helpers';

// The page draws the intro itself (markup and CSS animations the build writes in) from its first
// paint; the app's intro screen takes the run over once the app's script has run.

const FIRST_SCRIPT = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const picture = (page: Page) => page.locator('#intro-picture');

/** Opens the app with its first script held back until `release()`. */
async function openHoldingScript(page: Page) {
  const held: Route[] = [];
  await page.route(FIRST_SCRIPT, (route) => void held.push(route));
  // The page's load waits for the script, so only its arrival is awaited.
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => held.length).toBe(1);
  return { release: () => held[0]!.continue() };
}

/** Every box of the intro's column, in document order, with the animations held at `at` ms. */
function boxesAt(page: Page, column: string, at: number) {
  return page.evaluate(
    ({ column, at }) => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = at;
      }
      const boxes = (element: Element): string[] => {
        const { x, y, width, height } = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const own = [x, y, width, height].map((n) => n.toFixed(2)).join(' ');
        return [
          `${own} opacity ${style.opacity} ${style.backgroundImage.replace(/^.*\//, '')}`,
          ...[...element.children].flatMap(boxes),
        ];
      };
      return boxes(document.querySelector(column)!);
    },
    { column, at },
  );
}

test("before the app's script has run, the page plays the whole intro itself, named as the intro", async ({
  page,
}) => {
  const console = watchConsole(page);
  const script = await openHoldingScript(page);
  await expect(page.getByRole('img', { name: 'فيلنور' })).toBeVisible();
  await expect(page.getByTestId('splash-column')).toHaveCount(0);
  const started = await picture(page).evaluate((element) =>
    element.getAnimations({ subtree: true }).map((a) => [a.playState, a.startTime]),
  );
  // Eight pieces, all started together.
  expect(started).toHaveLength(8);
  expect(new Set(started.map(([, start]) => start)).size).toBe(1);

  // Past its 1700 ms: at rest on the whole composition, the tagline in its own font.
  await page.waitForTimeout(2000);
  expect(await picture(page).evaluate((e) => e.getAnimations({ subtree: true }).length)).toBe(0);
  await expect(picture(page).getByText('من البداية إلى الإنجاز')).toBeVisible();
  expect(
    await page.evaluate(() => document.fonts.check('500 15px VelnorSansArabic', 'من البداية')),
  ).toBe(true);

  // The app arrives after the run is over: its intro takes over at the end and hands over at once.
  await script.release();
  await waitForLogin(page);
  await expect(picture(page)).toHaveCount(0);
  expect(console.messages).toEqual([]);
});

test("the app's intro takes the run over from the moment the page's picture has reached", async ({
  page,
}) => {
  const script = await openHoldingScript(page);
  const pictureStart = await picture(page).evaluate(
    (element) => element.getAnimations({ subtree: true })[0]?.startTime ?? null,
  );
  expect(pictureStart).not.toBeNull();
  await script.release();
  await page.getByTestId('splash-column').waitFor({ state: 'attached' });
  await expect(picture(page)).toHaveCount(0);
  const starts = await page.evaluate(() => document.getAnimations().map((a) => a.startTime));
  // Its six pieces, the two images in the wiped windows, and the run's clock.
  expect(starts).toHaveLength(9);
  expect(new Set(starts)).toEqual(new Set([pictureStart]));
});

for (const [width, height] of [
  [390, 844],
  [1280, 720],
  [844, 390],
] as const) {
  test(`on a ${width} × ${height} window the page's picture and the app's intro draw every moment alike`, async ({
    browser,
  }) => {
    const viewport = { width, height };
    const moments = [0, 200, 450, 700, 950, 1200, 1450, 1700];
    // Both pages with their animations' time stopped at its start (DevTools' playback rate of
    // 0), so that no piece is done before it is looked at (a finished one cannot be moved back).
    const open = async (scripts: boolean) => {
      const context = await browser.newContext({ viewport });
      const opened = await context.newPage();
      const devTools = await context.newCDPSession(opened);
      await devTools.send('Animation.enable');
      await devTools.send('Animation.setPlaybackRate', { playbackRate: 0 });
      if (!scripts) await opened.route(/\.js$/, (route) => route.abort());
      await opened.goto('/');
      return { context, page: opened };
    };
    const { context: pageContext, page: pageOnly } = await open(false);
    const { context: appContext, page: app } = await open(true);
    await app.getByTestId('splash-column').waitFor({ state: 'attached' });
    await Promise.all([pageOnly, app].map((p) => p.evaluate(() => document.fonts.ready)));
    for (const at of moments) {
      expect(await boxesAt(pageOnly, '#intro-picture [role="img"]', at), `at ${at} ms`).toEqual(
        await boxesAt(app, '[data-testid="splash-column"]', at),
      );
    }
    await pageContext.close();
    await appContext.close();
  });
}
