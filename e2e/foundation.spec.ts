import { expect, test } from '@playwright/test';

import { openApp, readableStorage, signIn, waitForLogin, watchConsole } from './helpers';

test('the built app loads in Arabic, right to left, titled, with a silent console', async ({
  page,
}) => {
  const console = watchConsole(page);
  await openApp(page);
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page).toHaveTitle('فيلنور');
  await waitForLogin(page);
  await expect(page).toHaveTitle('فيلنور');
  expect(console.messages).toEqual([]);
});

test('a session survives a reload, and its token is never readable in clear', async ({ page }) => {
  await openApp(page, { reducedMotion: true });
  await waitForLogin(page);
  await signIn(page);
  await expect(page.getByText('تم تسجيل الدخول بنجاح')).toBeVisible();

  const stored = await readableStorage(page);
  // The sealed entry is there, but neither the token's text nor its prefix can be read back.
  expect(stored).toContain('[CryptoKey]');
  expect(stored).not.toMatch(/mock-token-\d+/);
  expect(stored).not.toContain('auth_token=');

  await page.reload();
  await expect(page.getByText('تم تسجيل الدخول بنجاح')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('مرحباً بك')).toHaveCount(0);
});
