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

test('every control and picture has a name for screen readers, and nothing is read twice', async ({
  page,
}) => {
  await openApp(page, { reducedMotion: true });
  await waitForLogin(page);
  const unnamed = /^\s*- (img|button|textbox|link)\s*(:|$)/m;
  const signIn = await page.locator('body').ariaSnapshot();
  expect(signIn).not.toMatch(unnamed);
  // A field's drawn label would otherwise be read as text before the field itself.
  expect(signIn).not.toContain('text: سجل دخولك لمتابعة معاملاتك الهندسية رقم الجوال');

  await page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
  await expect(page.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
  expect(await page.locator('body').ariaSnapshot()).not.toMatch(unnamed);
});
