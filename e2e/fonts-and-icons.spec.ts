import { expect, test, type Page } from '@playwright/test';

import { loginForm, openApp, registrationForm, signIn, waitForLogin } from './helpers';

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/;

/** The font files the page asks for from now on, by path. */
function fontRequests(page: Page): string[] {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (FONT_FILE.test(request.url())) fonts.push(new URL(request.url()).pathname);
  });
  return fonts;
}

test.describe('what the page fetches to draw its text and icons', () => {
  test('the primary family in the parts of its four cut-down weights the text draws, no fallback and no icon font', async ({
    page,
  }) => {
    const fonts = fontRequests(page);
    await openApp(page, { reducedMotion: true });
    await waitForLogin(page);
    await signIn(page);
    await page.evaluate(() => document.fonts.ready);

    expect(
      fonts.map((path) => path.replace(/^.*\/([a-z-]+-\d{3}-[a-z-]+)\.[^/]*$/, '$1')).sort(),
    ).toEqual([
      'velnor-sans-arabic-400-arabic',
      'velnor-sans-arabic-400-latin',
      'velnor-sans-arabic-500-arabic',
      'velnor-sans-arabic-600-arabic',
      'velnor-sans-arabic-700-arabic',
    ]);
    expect(fonts.every((path) => path.includes('/assets/fonts/'))).toBe(true);
  });

  test("the strength meter's label, colon and all, is drawn from the parts the sign-in fetched", async ({
    page,
  }) => {
    await openApp(page, { reducedMotion: true });
    await waitForLogin(page);
    await page.evaluate(() => document.fonts.ready);
    const fonts = fontRequests(page);
    await loginForm(page).openRegistration.click();
    await registrationForm(page).password.pressSequentially('Ab');
    await expect(page.getByText('قوة كلمة المرور: ضعيفة')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(fonts).toEqual([]);
  });

  test('a letter from the rest of the Arabic block comes with its own part, joined to its neighbours', async ({
    page,
  }) => {
    const fonts = fontRequests(page);
    await openApp(page, { reducedMotion: true });
    await waitForLogin(page);
    await loginForm(page).openRegistration.click();
    const { name } = registrationForm(page);
    // "سپس": the peh (U+067E) of a Persian keyboard between two seens of Arabic's own.
    await name.fill('س\u067eس');
    await expect
      .poll(() => fonts.filter((path) => path.includes('velnor-sans-arabic-400-arabic-rest.')))
      .toHaveLength(1);
    await page.evaluate(() => document.fonts.ready);
    const widths = await name.evaluate((input) => {
      const font = getComputedStyle(input).font;
      const width = (text: string) => {
        const probe = document.createElement('span');
        probe.style.font = font;
        probe.textContent = text;
        document.body.append(probe);
        const measured = probe.getBoundingClientRect().width;
        probe.remove();
        return measured;
      };
      return {
        mixed: width('س\u067eس'),
        mixedApart: width('س\u200c\u067e\u200cس'),
        arabic: width('سبس'),
      };
    });
    // Joined, the peh is as narrow as the beh in its place; drawn apart, each letter is wider.
    expect(widths.mixed).toBeCloseTo(widths.arabic, 0);
    expect(widths.mixedApart).toBeGreaterThan(widths.mixed * 1.2);
  });

  test('icons are vector outlines, hidden from screen readers inside their named controls', async ({
    page,
  }) => {
    await openApp(page, { reducedMotion: true });
    await waitForLogin(page);
    const toggle = page.getByRole('button', { name: 'إظهار كلمة المرور' });
    await expect(toggle.locator('svg path')).toHaveCount(1);
    await expect(toggle.locator('[aria-hidden="true"] svg')).toHaveCount(1);
    const box = (await toggle.locator('svg').boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([24, 24]);
    // The phone and lock at the start of the fields.
    await expect(page.locator('svg path')).toHaveCount(3);
  });

  test('the engineering icon stands in for a brand image that cannot be loaded', async ({
    page,
  }) => {
    await page.route(/velnor-wordmark-dark.*\.png/, (route) => route.abort());
    await openApp(page, { reducedMotion: true });
    await waitForLogin(page);
    const fallback = page.getByRole('img', { name: 'فيلنور' });
    await expect(fallback.locator('svg path')).toHaveCount(1);
    const box = (await fallback.locator('svg').boundingBox())!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([70, 70]);
  });
});
