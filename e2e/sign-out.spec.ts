/*
 * Signs out from the home screen and checks both what the user sees and whether the sealed token
 * is still in the browser's store. The tests take the store working normally, slowly, and refusing
 * to delete. Where faults are needed, injectStoreFaults runs before the app opens but with none
 * set, so sign-in can save its token; setStoreFaults then changes the store's behaviour just
 * before the press.
 */
import { expect, test, type Page } from '@playwright/test';

import { injectStoreFaults, sealedToken, setStoreFaults } from './fault-injection';
import { HOME_HEADLINE, loginForm, openApp, signIn, waitForLogin, watchConsole } from './helpers';

// Ending the session from the home screen, so a shared phone or browser does not stay signed in.

const LOGOUT_FAILED = 'تعذّر إنهاء الجلسة على هذا الجهاز. يرجى المحاولة مرة أخرى.';

const signOutButton = (page: Page) => page.getByRole('button', { name: 'تسجيل الخروج' });
const home = (page: Page) => page.getByRole('heading', { name: HOME_HEADLINE });

test.describe('signing out', () => {
  test('ends on a fresh sign-in screen, the token is gone, and a reload stays signed out', async ({
    page,
  }) => {
    const console = watchConsole(page);
    await openApp(page, { reducedMotion: true });
    await waitForLogin(page);
    await signIn(page);
    // Proves a token was stored, without which the null check after signing out would mean
    // nothing.
    expect(await sealedToken(page)).not.toBeNull();

    // A double click signs out once and reaches the sign-in screen.
    await signOutButton(page).dblclick();
    await waitForLogin(page);
    await expect(home(page)).toHaveCount(0);
    const { mobile, password } = loginForm(page);
    // The next person at a shared device must not find the previous number or password filled in.
    await expect(mobile).toHaveValue('');
    await expect(password).toHaveValue('');
    await expect(page.getByTestId('message-bar')).toHaveCount(0);
    expect(await sealedToken(page)).toBeNull();

    // A new start reads the store again, so a session that had merely left the screen would come
    // back here.
    await page.reload();
    await waitForLogin(page);
    await expect(home(page)).toHaveCount(0);
    // And the user can sign in again.
    await signIn(page);
    expect(console.messages).toEqual([]);
  });

  test('is busy while the store works, and cannot be pressed twice', async ({ page }) => {
    await injectStoreFaults(page, {});
    await openApp(page, { reducedMotion: true });
    await waitForLogin(page);
    await signIn(page);
    // The delay keeps the sign-out pending long enough for the two busy attributes to be seen.
    await setStoreFaults(page, { slowMs: 1_500 });
    await signOutButton(page).click();
    await expect(signOutButton(page)).toHaveAttribute('aria-busy', 'true');
    await expect(signOutButton(page)).toHaveAttribute('aria-disabled', 'true');
    await waitForLogin(page);
  });

  test('when the store cannot delete the token: still signed in, told so, and still after a reload', async ({
    page,
  }) => {
    const console = watchConsole(page);
    await injectStoreFaults(page, {});
    await openApp(page, { reducedMotion: true });
    await waitForLogin(page);
    await signIn(page);
    await setStoreFaults(page, { delete: true });

    await signOutButton(page).click();
    await expect(page.getByText(LOGOUT_FAILED)).toBeVisible();
    await expect(home(page)).toBeVisible();
    // The button must be usable again, or the user could not retry as the message asks.
    await expect(signOutButton(page)).not.toHaveAttribute('aria-disabled', 'true');
    // No false success: the stored session is still there, and the next start restores it.
    await page.reload();
    await expect(home(page)).toBeVisible({ timeout: 15_000 });

    // With the fault lifted, the same button finishes the job.
    await setStoreFaults(page, {});
    await signOutButton(page).click();
    await waitForLogin(page);
    expect(await sealedToken(page)).toBeNull();
    // Keeps entries that begin with error, warning or pageerror, so a line such as "log: x" does
    // not fail this test, while the first test accepts no message at all.
    expect(console.messages.filter((m) => /^(error|warning|pageerror):/.test(m))).toEqual([]);
  });
});
