import { expect, test, type Page } from '@playwright/test';

import {
  corruptSealedToken,
  injectStoreFaults,
  sealedToken,
  setStoreFaults,
  type StoreFaults,
} from './fault-injection';
import { HOME_HEADLINE, loginForm, openApp, signIn, waitForLogin, watchConsole } from './helpers';

// The browser's storage misbehaving under the real app: each fault ends on a screen the user can
// go on from, and nothing reaches the console.

const LOGIN_FAILED = 'فشل تسجيل الدخول. يرجى التحقق من البيانات.';
const SESSION_NOT_SAVED = 'تعذّر حفظ الجلسة على هذا الجهاز. يرجى المحاولة مرة أخرى.';

/**
 * Signs in and expects the device's store to refuse the session: the message bar says so (and
 * does not blame what was typed), and the form is usable again.
 */
async function expectFailedSignIn(page: Page): Promise<void> {
  const { mobile, password, submit } = loginForm(page);
  await mobile.fill('712345678');
  await password.fill('secret-pass');
  await submit.click();
  await expect(page.getByText(SESSION_NOT_SAVED)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(LOGIN_FAILED)).toHaveCount(0);
  await expect(page.getByTestId('message-bar')).toBeVisible();
  await expect(submit).not.toHaveAttribute('aria-disabled', 'true');
  await expect(submit).not.toHaveAttribute('aria-busy', 'true');
  await expect(mobile).toHaveValue('712 345 678');
  await expect(page.getByText(HOME_HEADLINE)).toHaveCount(0);
  // Still a working form: it can be edited and sent again.
  await mobile.fill('771234567');
  await expect(mobile).toHaveValue('771 234 567');
}

/** Fails the test on any console error or warning, and on any error the page did not catch. */
function expectSilentConsole(console: { messages: string[] }): void {
  expect(console.messages.filter((m) => /^(error|warning|pageerror):/.test(m))).toEqual([]);
}

/** Which way IndexedDB is kept from the page, as the page itself finds it. */
async function probeIndexedDb(): Promise<string> {
  if (typeof indexedDB === 'undefined') return 'no-indexeddb';
  let request: IDBOpenDBRequest;
  try {
    request = indexedDB.open(`probe-${Math.random()}`);
  } catch {
    return 'open-throws';
  }
  return new Promise((resolve) => {
    request.onsuccess = () => {
      request.result.close();
      resolve('opens');
    };
    request.onerror = () => resolve('open-fails');
  });
}

// By role: the app behind the intro, made out of sight, holds a boot frame of its own.
const bootFrame = (page: Page) => page.getByRole('progressbar', { name: 'جارٍ التحميل' });
const intro = (page: Page) => page.getByTestId('splash-mark');

/** A stored session to spoil: signed in once, then the home screen. */
async function storeASession(page: Page): Promise<number[]> {
  await openApp(page);
  await waitForLogin(page);
  await signIn(page);
  const sealed = await sealedToken(page);
  expect(sealed).not.toBeNull();
  return sealed!;
}

test.describe('the app on failing browser storage', () => {
  test.describe.configure({ timeout: 90_000 });

  const bootFailures: [string, StoreFaults | 'corrupt'][] = [
    ['the stored token cannot be read', { get: true }],
    ['the stored token cannot be decrypted', { decrypt: true }],
    ['the stored token was damaged', 'corrupt'],
  ];

  for (const [fault, faults] of bootFailures) {
    test(`${fault}: the sign-in screen after the intro, and the next sign-in stores a new token`, async ({
      page,
    }) => {
      const console = watchConsole(page);
      const before = await storeASession(page);
      if (faults === 'corrupt') await corruptSealedToken(page);
      else await injectStoreFaults(page, faults);

      await page.reload();
      await expect(intro(page)).toBeVisible();
      await waitForLogin(page);
      await expect(intro(page)).toHaveCount(0);
      await expect(page.getByText(HOME_HEADLINE)).toHaveCount(0);
      // The start says nothing: no message bar for a session that could not be restored.
      await expect(page.getByTestId('message-bar')).toHaveCount(0);
      expect(await sealedToken(page)).toBeNull();

      await setStoreFaults(page, {});
      await signIn(page);
      const after = await sealedToken(page);
      expect(after).not.toBeNull();
      expect(after).not.toEqual(before);

      // The new token opens again: the next start goes straight home.
      await page.reload();
      await expect(page.getByRole('heading', { name: HOME_HEADLINE })).toBeVisible({
        timeout: 15_000,
      });
      expectSilentConsole(console);
    });
  }

  test('clearing fails too during the start: the sign-in screen still, and sign-in works once the store does', async ({
    page,
  }) => {
    const console = watchConsole(page);
    const before = await storeASession(page);
    await injectStoreFaults(page, { get: true, delete: true });
    await page.reload();
    await waitForLogin(page);
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    // The entry could not be deleted; the next start will try again.
    expect(await sealedToken(page)).toEqual(before);

    await setStoreFaults(page, {});
    await signIn(page);
    expect(await sealedToken(page)).not.toEqual(before);
    expectSilentConsole(console);
  });

  test('writing fails at sign-in: the session-not-saved text, a usable form, and home once the store recovers', async ({
    page,
  }) => {
    const console = watchConsole(page);
    await injectStoreFaults(page, { put: true });
    await openApp(page);
    await waitForLogin(page);
    await expectFailedSignIn(page);
    expect(await sealedToken(page)).toBeNull();

    await setStoreFaults(page, {});
    await signIn(page, '771234567');
    expect(await sealedToken(page)).not.toBeNull();
    expectSilentConsole(console);
  });

  test('reading fails at sign-in as well: the session-not-saved text, and home once the store recovers', async ({
    page,
  }) => {
    // The sign-in looks up the sealing key first; a refused look-up must not stay refused.
    const console = watchConsole(page);
    await injectStoreFaults(page, { get: true });
    await openApp(page);
    await waitForLogin(page);
    await expectFailedSignIn(page);

    await setStoreFaults(page, {});
    await signIn(page, '771234567');
    expectSilentConsole(console);
  });

  test.describe('a store that takes 5 s', () => {
    test('nothing stored: the intro, then the boot frame until the store answers, then sign-in', async ({
      page,
    }) => {
      const console = watchConsole(page);
      await injectStoreFaults(page, { slowMs: 5_000 });
      const startedAt = Date.now();
      await openApp(page);
      await expect(intro(page)).toBeVisible();
      await expect(bootFrame(page)).toBeVisible({ timeout: 5_000 });
      await expect(page.getByText('مرحباً بك')).toHaveCount(0);
      await waitForLogin(page);
      expect(Date.now() - startedAt).toBeGreaterThan(4_500);
      await expect(bootFrame(page)).toHaveCount(0);
      expectSilentConsole(console);
    });

    test('a stored session: the boot frame until the store answers, then home', async ({
      page,
    }) => {
      const console = watchConsole(page);
      await storeASession(page);
      await injectStoreFaults(page, { slowMs: 5_000 });
      const startedAt = Date.now();
      await page.reload();
      await expect(bootFrame(page)).toBeVisible({ timeout: 5_000 });
      await expect(page.getByText('مرحباً بك')).toHaveCount(0);
      // The entry and its key in one look-up of 5 s, then the half-second profile.
      await expect(page.getByRole('heading', { name: HOME_HEADLINE })).toBeVisible({
        timeout: 20_000,
      });
      expect(Date.now() - startedAt).toBeGreaterThan(5_000);
      await expect(page.getByText('مرحباً بك')).toHaveCount(0);
      expectSilentConsole(console);
    });
  });

  // What a browser's "clear site data" can empty on its own, while a page is open.
  const partialClears: [string, string][] = [
    ['IndexedDB alone', 'indexeddb'],
    ['everything but IndexedDB', 'local_storage,cookies,cache_storage,service_workers'],
  ];
  for (const [what, storageTypes] of partialClears) {
    test(`${what} cleared while signed in: signing out and in again keeps the session across a reload`, async ({
      page,
      context,
      baseURL,
    }) => {
      const console = watchConsole(page);
      await storeASession(page);
      const browser = await context.newCDPSession(page);
      await browser.send('Storage.clearDataForOrigin', {
        origin: new URL(baseURL!).origin,
        storageTypes,
      });

      await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await waitForLogin(page);
      await signIn(page);
      expect(await sealedToken(page)).not.toBeNull();
      await page.reload();
      await expect(page.getByRole('heading', { name: HOME_HEADLINE })).toBeVisible({
        timeout: 15_000,
      });
      expectSilentConsole(console);
    });
  }

  for (const privateWindow of ['no-indexeddb', 'open-throws', 'open-fails'] as const) {
    test(`a private window (${privateWindow}): the app starts on the sign-in screen, and sign-in tells that this device could not keep the session`, async ({
      page,
    }) => {
      const console = watchConsole(page);
      await injectStoreFaults(page, { privateWindow });
      await openApp(page);
      expect(await page.evaluate(probeIndexedDb)).toBe(privateWindow);
      await expect(intro(page)).toBeVisible();
      await waitForLogin(page);
      await expectFailedSignIn(page);
      expectSilentConsole(console);
    });
  }
});
