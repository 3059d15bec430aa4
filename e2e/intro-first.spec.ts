import { expect, test, type Route } from '@playwright/test';

import { openApp, waitForLogin, watchConsole } from './helpers';

// The page's first script holds the intro and what it needs; the rest of the app (Paper, the page
// stack, the sign-in and registration screens) is a chunk of its own, which the page preloads.
const APP_CHUNK = /\/_expo\/static\/js\/web\/velnor-app-entry-[^/]*\.js$/;
const INTRO_FONT = /velnor-sans-arabic-500-arabic\.[0-9a-f]+\.woff2$/;

test('the page asks for the rest of the app once, from its first byte; the boot frame stands in until it is there', async ({
  page,
}) => {
  const held: Route[] = [];
  await page.route(APP_CHUNK, (route) => {
    held.push(route);
  });
  // The page's load event waits for what it preloads, the held chunk among them.
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  const preload = page.locator('link[rel="preload"][as="script"]');
  expect(await preload.getAttribute('href')).toMatch(APP_CHUNK);
  await expect(page.getByTestId('splash-column')).toBeVisible();
  await expect.poll(() => held.length).toBe(1);

  // Well past the intro's 1700 ms, without the app: the boot frame says the app is loading. The
  // app's own import of the chunk waits for the preload's download rather than asking again.
  await page.waitForTimeout(2500);
  expect(held).toHaveLength(1);
  await expect(page.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeVisible();
  await expect(page.getByTestId('splash-column')).toHaveCount(0);
  await expect(page.getByText('مرحباً بك')).toHaveCount(0);

  await held[0]!.continue();
  await waitForLogin(page);
  await expect(page.getByTestId('splash-column')).toHaveCount(0);
});

test('when the rest of the app cannot be fetched, the page says so after the intro and tries again on request', async ({
  page,
}) => {
  let reachable = false;
  let attempts = 0;
  await page.route(APP_CHUNK, (route) => {
    attempts += 1;
    return reachable ? route.continue() : route.abort('internetdisconnected');
  });
  await openApp(page);
  const message = page.getByText('تعذّر تحميل التطبيق');
  // It tried by itself first: four attempts over some six seconds.
  await expect(message).toBeVisible({ timeout: 15_000 });
  expect(attempts).toBe(4);
  await expect(page.getByText('تحقّق من اتصالك بالإنترنت، ثم أعد المحاولة.')).toBeVisible();
  await expect(page.getByTestId('splash-column')).toHaveCount(0);

  reachable = true;
  await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await waitForLogin(page);
  await expect(message).toHaveCount(0);
  expect(attempts).toBe(5);
});

test("the page preloads the intro's font, the intro uses that download, and the sign-in screen shows only in its own font", async ({
  page,
}) => {
  const console = watchConsole(page);
  const introFontRequests: string[] = [];
  page.on('request', (request) => {
    if (INTRO_FONT.test(request.url())) introFontRequests.push(request.url());
  });
  // What the fonts were when the sign-in screen first showed.
  await page.addInitScript(() => {
    const seen = window as unknown as { fontsAtLogin?: string[] };
    const look = () => {
      const screen = document.querySelector('[data-testid="login-screen"]');
      if (seen.fontsAtLogin || !screen?.checkVisibility({ opacityProperty: true })) {
        requestAnimationFrame(look);
        return;
      }
      seen.fontsAtLogin = [...document.fonts]
        .filter((face) => face.family.replace(/"/g, '') === 'VelnorSansArabic')
        .filter((face) => face.status !== 'unloaded')
        .map((face) => `${face.weight} ${face.status}`)
        .sort();
    };
    requestAnimationFrame(look);
  });

  await openApp(page);
  const preload = page.locator('link[rel="preload"][as="font"]');
  await expect(preload).toHaveCount(1);
  expect(await preload.getAttribute('href')).toMatch(INTRO_FONT);
  expect(await preload.getAttribute('crossorigin')).toBe('');

  await waitForLogin(page);
  expect(introFontRequests).toHaveLength(1);
  const fontsAtLogin = await page.evaluate(
    () => (window as unknown as { fontsAtLogin?: string[] }).fontsAtLogin,
  );
  // Each weight's Arabic part, and the regular weight's Latin part (the phone field's "+967").
  expect(fontsAtLogin).toEqual([
    '400 loaded',
    '400 loaded',
    '500 loaded',
    '600 loaded',
    '700 loaded',
  ]);

  // Chromium says so in the console when a preloaded file goes unused for a few seconds.
  await page.waitForTimeout(3500);
  expect(console.messages.filter((m) => /preload/i.test(m))).toEqual([]);
});
