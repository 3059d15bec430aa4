import { expect, test } from '@playwright/test';

import {
  loginForm,
  openApp,
  pathOf,
  registrationForm,
  signIn,
  waitForLogin,
  watchConsole,
  watchPolicyViolations,
} from './helpers';

// A phone: touch, its viewport and its screen size. Libraries take other paths here than on a
// desktop (the page stack adjusts the page's height for mobile browsers, for one).
test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });

test('on a touch phone, from the intro through the registration page and sign-in to a reload: no policy refusal and a silent console', async ({
  page,
}) => {
  const { violations } = await watchPolicyViolations(page);
  const console = watchConsole(page);
  // Full motion: the intro and the page motion run their own style code.
  await openApp(page);
  expect(await page.evaluate(() => navigator.maxTouchPoints)).toBeGreaterThan(0);
  await waitForLogin(page);

  const login = loginForm(page);
  const registration = registrationForm(page);
  await login.openRegistration.tap();
  await expect(registration.screen.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
  await registration.close.tap();
  await expect(registration.screen).toHaveCount(0);
  await login.openRegistration.tap();
  await expect(registration.screen).toBeVisible();
  await page.goBack();
  await expect(registration.screen).toHaveCount(0);
  expect(pathOf(page)).toBe('/');

  // The page is as high as the window, by the app's own style sheet; no style element holds text.
  const layout = await page.evaluate(() => ({
    body: document.body.getBoundingClientRect().height,
    window: window.innerHeight,
    styleTexts: [...document.querySelectorAll('style')]
      .map((style) => style.textContent ?? '')
      .filter((text) => text.trim() !== ''),
  }));
  expect(layout.body).toBe(layout.window);
  expect(layout.styleTexts).toEqual([]);

  await signIn(page);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'تم تسجيل الدخول بنجاح' })).toBeVisible({
    timeout: 15_000,
  });

  expect(violations).toEqual([]);
  expect(console.messages).toEqual([]);
});
