/*
 * Drives the registration page through a browser, from the sign-in screen that the shared setup
 * reaches before each test. A test opens the page with openRegistration and then searches inside
 * the locator it returns, because the sign-in screen beneath has fields with the same labels. The
 * tests cover a full registration, the password strength meter, and leaving without registering.
 * The meter's geometry is read from laid-out boxes, so those checks need a visible meter, which
 * exists while the password field holds text.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { openApp, waitForLogin, watchConsole } from './helpers';

const METER_PREFIX = 'قوة كلمة المرور: ';

/** Opens the registration page from the sign-in screen and returns the page's own subtree. */
async function openRegistration(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
  const form = page.getByTestId('register-screen');
  // Waiting for the heading inside the page's subtree lets callers use the form at once; the
  // button just pressed bears the same words.
  await expect(form.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
  return form;
}

/**
 * The labels must match exactly: the password's label is also the tail of the confirmation's, so a
 * loose match would find both fields and Playwright would refuse to act on two elements.
 */
function fields(form: Locator) {
  return {
    name: form.getByLabel('الاسم الكامل', { exact: true }),
    mobile: form.getByLabel('رقم الجوال', { exact: true }),
    password: form.getByLabel('كلمة المرور', { exact: true }),
    confirm: form.getByLabel('تأكيد كلمة المرور', { exact: true }),
  };
}

/** The fill's and the track's boxes, in page pixels. */
async function meterBoxes(form: Locator) {
  const track = await form.getByTestId('password-strength-track').boundingBox();
  const fill = await form.getByTestId('password-strength-fill').boundingBox();
  // boundingBox gives null for an element that is not visible, so this fails with a clear message
  // instead of an error in the arithmetic.
  if (!track || !fill) throw new Error('the meter is not laid out');
  return { track, fill };
}

/**
 * Compares right edges, then the share of the track that is filled. With a track 300 px wide at x
 * = 45, a fraction of 0.33 means a fill about 99 px wide starting near x = 246, so both end at
 * 345.
 */
async function expectFillFromTheRight(form: Locator, fraction: number) {
  const { track, fill } = await meterBoxes(form);
  expect(Math.abs(fill.x + fill.width - (track.x + track.width))).toBeLessThanOrEqual(0.5);
  // Two decimals allow a difference below 0.005, which leaves room for rounding to device pixels.
  expect(fill.width / track.width).toBeCloseTo(fraction, 2);
  expect(track.height).toBeCloseTo(4, 1);
}

test.describe('registration', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { reducedMotion: true });
    await waitForLogin(page);
  });

  test('from the sign-in screen to the home screen, with the page kept until it is closed', async ({
    page,
  }) => {
    const console = watchConsole(page);
    const form = await openRegistration(page);
    const { name, mobile, password, confirm } = fields(form);

    // What password managers and screen readers rely on.
    await expect(name).toHaveAttribute('autocomplete', 'name');
    await expect(mobile).toHaveAttribute('autocomplete', 'tel-national');
    for (const secret of [password, confirm]) {
      await expect(secret).toHaveAttribute('autocomplete', 'new-password');
      await expect(secret).toHaveAttribute('type', 'password');
    }

    // Nothing is validated before the first submit; then every message at once.
    const submit = form.getByRole('button', { name: 'إنشاء حساب', exact: true });
    await submit.click();
    for (const message of [
      'يرجى إدخال الاسم الكامل',
      'يرجى إدخال رقم الجوال',
      'يرجى إدخال كلمة المرور',
      'يرجى تأكيد كلمة المرور',
    ]) {
      await expect(form.getByText(message)).toBeVisible();
    }

    // The spaces around the name matter: the check after the submit expects them back, so
    // registering must not rewrite the field.
    await name.fill('  سارة أحمد  ');
    // Typed key by key, so the grouping has to keep up with each digit as it arrives.
    await mobile.pressSequentially('771234567');
    await expect(mobile).toHaveValue('771 234 567');
    await password.pressSequentially('Velnor-2025!');
    await confirm.pressSequentially('Velnor-2025!');

    // Both toggles work on their own field only.
    await form.getByRole('button', { name: 'إظهار تأكيد كلمة المرور' }).click();
    await expect(confirm).not.toHaveAttribute('type', 'password');
    await expect(password).toHaveAttribute('type', 'password');
    await expect(form.getByRole('button', { name: 'إخفاء تأكيد كلمة المرور' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'إظهار كلمة المرور' })).toBeVisible();

    await submit.click();
    // Busy: same name, disabled and busy for assistive technology.
    await expect(submit).toHaveAttribute('aria-busy', 'true');
    await expect(submit).toHaveAttribute('aria-disabled', 'true');

    // The gate beneath switches to home; the page stays on top, idle and filled in.
    await expect(submit).toHaveAttribute('aria-busy', 'false', { timeout: 5_000 });
    await expect(form.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
    await expect(name).toHaveValue('  سارة أحمد  ');
    await expect(confirm).toHaveValue('Velnor-2025!');
    // Searched by text, since a role query skips hidden elements and the home screen is still
    // covered by this page.
    await expect(page.getByText('تم تسجيل الدخول بنجاح')).toHaveCount(1);

    // The same button leaves the page before and after registering; what appears now is the home
    // screen, because the session already exists.
    await form.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await expect(page.getByRole('heading', { name: 'تم تسجيل الدخول بنجاح' })).toBeVisible();
    await expect(page.getByTestId('register-screen')).toHaveCount(0);
    await expect(page.getByText('مرحباً بك')).toHaveCount(0);
    expect(console.messages).toEqual([]);
  });

  test('the meter follows every keystroke and grows from the right edge', async ({ page }) => {
    const form = await openRegistration(page);
    const { password } = fields(form);
    const label = form.getByText(METER_PREFIX);

    await expect(form.getByTestId('password-strength-track')).toHaveCount(0);
    // Seven characters that already mix lower case, upper case and a digit. The 2 pressed next
    // adds length but no new kind of character, and the sign after it does the opposite job, so
    // each press moves the meter one level.
    await password.pressSequentially('abcDEF1');
    await expect(label).toHaveText(`${METER_PREFIX}ضعيفة`);
    await expectFillFromTheRight(form, 0.33);

    await password.press('2');
    await expect(label).toHaveText(`${METER_PREFIX}متوسطة`);
    await expectFillFromTheRight(form, 0.66);

    await password.press('!');
    await expect(label).toHaveText(`${METER_PREFIX}قوية`);
    await expectFillFromTheRight(form, 1);

    // Removes the sign and the 2, back to abcDEF1, which shows that the level falls as well as
    // rises.
    await password.press('Backspace');
    await password.press('Backspace');
    await expect(label).toHaveText(`${METER_PREFIX}ضعيفة`);

    // The fill keeps to the right-hand edge also when the page around it runs left to right.
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'ltr'));
    await expectFillFromTheRight(form, 0.33);
    // Put back so that the remaining steps run in the page's usual direction.
    await page.evaluate(() => document.documentElement.setAttribute('dir', 'rtl'));

    // An empty password has no strength to show: track and label leave the page altogether, as
    // before the first key.
    await password.fill('');
    await expect(form.getByTestId('password-strength-track')).toHaveCount(0);
    await expect(label).toHaveCount(0);
  });

  test('the sign-in screen is put away under the page, and closing the page before registering shows it as it was left', async ({
    page,
  }) => {
    // Both fields are filled before the page opens, so their values can be compared after it
    // closes.
    await page.getByLabel('رقم الجوال').fill('712345678');
    await page.getByLabel('كلمة المرور', { exact: true }).fill('typed before');

    const form = await openRegistration(page);
    // Once the page covers it, the sign-in screen is out of the page, for screen readers too.
    await expect(page.getByTestId('login-screen')).toBeHidden();
    await fields(form).name.fill('اسم لم يُرسل');
    await form.getByRole('button', { name: 'تسجيل الدخول' }).click();

    // This wait has to come first: while the registration page is still leaving, the page-wide
    // label queries below could match its fields too.
    await expect(page.getByTestId('register-screen')).toHaveCount(0);
    await expect(page.getByText('مرحباً بك')).toBeVisible();
    // The number returns in its grouped form, 712345678 as 712 345 678.
    await expect(page.getByLabel('رقم الجوال')).toHaveValue('712 345 678');
    await expect(page.getByLabel('كلمة المرور', { exact: true })).toHaveValue('typed before');
  });
});
