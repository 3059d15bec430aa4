import { expect, test, type Page } from '@playwright/test';

import { sealedToken } from './fault-injection';
import { HOME_HEADLINE, loginForm, openApp, signIn, waitForLogin, watchConsole } from './helpers';
import { recordFrames } from './page-frames';

// Two tabs of one browser share the session: what one does to it, the other follows.

const home = (page: Page) => page.getByRole('heading', { name: HOME_HEADLINE });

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

  // Signed out in the second tab: the first leaves its home screen with the gate's cross-fade.
  const frames = await recordFrames(
    first,
    () => second.getByRole('button', { name: 'تسجيل الخروج' }).click(),
    1_200,
  );
  await waitForLogin(second);
  await waitForLogin(first);
  await expect(home(first)).toHaveCount(0);
  // A fade, not a cut: frames in between. Frames are late on a busy machine, so each bound is
  // read from the frames around the fade: it began after the last frame without the sign-in
  // screen and ended by the first with it whole, and it was under way from the first frame in
  // between to the last.
  const shownAt = frames.findIndex((frame) => (frame.login?.opacity ?? 0) > 0.01);
  const whole = frames.find((frame) => (frame.login?.opacity ?? 0) >= 0.99)!;
  const between = frames.filter((frame) => {
    const opacity = frame.login?.opacity ?? 0;
    return opacity > 0.01 && opacity < 0.99;
  });
  expect(between.length).toBeGreaterThan(0);
  // 280 ms, give or take the frames' own timing.
  expect(whole.t - frames[shownAt - 1]!.t).toBeGreaterThan(250);
  expect(between.at(-1)!.t - between[0]!.t).toBeLessThan(330);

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
  await waitForLogin(first);
  await waitForLogin(second);
  await expect(home(second)).toHaveCount(0);
  expect(console.messages).toEqual([]);
});
