import { expect, test } from '@playwright/test';

import { openApp, signIn, waitForLogin } from './helpers';

const FONT_FILE = /\.(ttf|otf|woff2?)(\?|$)/;

test.describe('what the page fetches to draw its text and icons', () => {
  test('the primary family in the parts of its four cut-down weights the text draws, no fallback and no icon font', async ({
    page,
  }) => {
    const fonts: string[] = [];
    page.on('request', (request) => {
      if (FONT_FILE.test(request.url())) fonts.push(new URL(request.url()).pathname);
    });
    await openApp(page, { reducedMotion: true });
    await waitForLogin(page);
    await signIn(page);
    await page.evaluate(() => document.fonts.ready);

    expect(
      fonts.map((path) => path.replace(/^.*\/([a-z-]+-\d{3}-[a-z]+)\.[^/]*$/, '$1')).sort(),
    ).toEqual([
      'velnor-sans-arabic-400-arabic',
      'velnor-sans-arabic-400-latin',
      'velnor-sans-arabic-500-arabic',
      'velnor-sans-arabic-600-arabic',
      'velnor-sans-arabic-700-arabic',
    ]);
    expect(fonts.every((path) => path.includes('/assets/fonts/'))).toBe(true);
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
