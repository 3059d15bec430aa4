import { expect, test, type Page } from '@playwright/test';

import { sealedToken } from './fault-injection';
import { HOME_HEADLINE, loginForm, openApp, signIn, waitForLogin, watchConsole } from './helpers';

// Two tabs of one browser share the session: what one does to it, the other follows.

const home = (page: Page) => page.getByRole('heading', { name: HOME_HEADLINE });
/** The sign-in screen's heading; by its role, so the layer fading out beside it is not read. */
const signInHeading = (page: Page) => page.getByRole('heading', { name: 'مرحباً بك' });

test('a sign-in in one tab reaches the other, and a sign-out there fades this one to the sign-in screen', async ({
  context,
}) => {
  const first = await context.newPage();
  const second = await context.newPage();
  const consoles = [watchConsole(first), watchConsole(second)];
  for (const page of [first, second]) {
    await openApp(page);
    await waitForLogin(page);
  }

  // Signed in in the first tab: the second, on its sign-in screen, takes the session up.
  await signIn(first);
  await expect(home(second)).toBeVisible({ timeout: 5_000 });

  // Signed out in the second tab: the first leaves its home screen with the gate's cross-fade,
  // a Web Animation of each screen's layer, read as the page starts them (frames on a busy
  // machine are too sparse to show a 280 ms fade).
  await first.evaluate(() => {
    const started: { screen: string | null; opacity: unknown[]; duration: unknown }[] = [];
    (window as unknown as { __fades: typeof started }).__fades = started;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const screen = this.querySelector(
        '[data-testid="login-screen"], [data-testid="home-screen"]',
      );
      started.push({
        screen: screen?.getAttribute('data-testid') ?? null,
        opacity: Array.isArray(keyframes) ? keyframes.map((frame) => frame.opacity) : [],
        duration: typeof options === 'object' ? options.duration : options,
      });
      return animate.call(this, keyframes, options);
    };
  });
  await second.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(signInHeading(second)).toBeVisible();
  await expect(signInHeading(first)).toBeVisible();
  await expect(home(first)).toHaveCount(0);
  const fades = await first.evaluate(
    () => (window as unknown as { __fades: { screen: string | null }[] }).__fades,
  );
  expect(fades).toContainEqual({ screen: 'login-screen', opacity: [0, 1], duration: 280 });

  // The first tab kept nothing: an empty form, no token stored, and a reload stays signed out.
  const { mobile, password } = loginForm(first);
  await expect(mobile).toHaveValue('');
  await expect(password).toHaveValue('');
  expect(await sealedToken(first)).toBeNull();
  await first.reload();
  await waitForLogin(first);
  await expect(home(first)).toHaveCount(0);

  // And the first tab can sign in again, which the second follows once more.
  await signIn(first);
  await expect(home(second)).toBeVisible({ timeout: 5_000 });
  for (const console of consoles) expect(console.messages).toEqual([]);
});

test('a tab opened on a stored session follows a sign-out in the tab that made it', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first, { reducedMotion: true });
  await waitForLogin(first);
  await signIn(first);
  const second = await context.newPage();
  const console = watchConsole(second);
  await openApp(second, { reducedMotion: true });
  await expect(home(second)).toBeVisible({ timeout: 15_000 });

  await first.getByRole('button', { name: 'تسجيل الخروج' }).click();
  await expect(signInHeading(first)).toBeVisible();
  await expect(signInHeading(second)).toBeVisible();
  await expect(home(second)).toHaveCount(0);
  expect(console.messages).toEqual([]);
});
