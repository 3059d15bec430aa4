import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  pathOf,
  HOME_HEADLINE,
  loginForm,
  openApp,
  registrationForm,
  waitForLogin,
  watchConsole,
} from './helpers';

/** The slot under which the encrypted store keeps the session token (see secure-storage.web.ts). */
const TOKEN_ENTRY = 'entry:auth_token';
/** Longer than the simulated account service's answer, so a late second request shows. */
const SETTLE_MS = 1_500;
/** How long the page may take to answer while it holds a long text: a freeze takes far longer. */
const RESPONSIVE_MS = 2_000;
/**
 * Unmasking a password field that holds the long text: Chromium shapes the 10,300 characters
 * twice (once as the field loses focus to the toggle, once in the new type), 0.4–0.6 s each on a
 * quiet machine and several times that while other tests and builds share it. The test asks
 * that the page gets there, not how fast: a freeze never does.
 */
const UNMASK_MS = 20_000;

/** Counts the encrypted store's writes of the token: one per sign-in or registration. */
async function countTokenWrites(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript((entry) => {
    const w = window as unknown as { tokenWrites: number };
    w.tokenWrites = 0;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (key === entry) w.tokenWrites += 1;
      return put.call(this, value, key);
    };
  }, TOKEN_ENTRY);
  return () => page.evaluate(() => (window as unknown as { tokenWrites: number }).tokenWrites);
}

async function openRegistration(page: Page) {
  await loginForm(page).openRegistration.click();
  const form = registrationForm(page);
  await expect(form.screen.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
  return form;
}

/**
 * Stops the page's clock, so the simulated account service cannot answer while the presses land,
 * however slowly a busy machine delivers them: every press after the first meets a request in
 * flight. (Once a registration has succeeded its page stays, idle, and may register again.)
 */
async function holdTheAnswer(page: Page): Promise<void> {
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
}

/** Ten presses of one submit control, each a different way of being quick. */
const bursts = [
  {
    name: 'ten clicks in one moment',
    press: (submit: Locator) =>
      submit.evaluate((button: HTMLElement) => {
        for (let i = 0; i < 10; i += 1) button.click();
      }),
  },
  {
    name: 'ten pointer clicks in a row',
    press: async (submit: Locator) => {
      const box = (await submit.boundingBox())!;
      const page = submit.page();
      for (let i = 0; i < 10; i += 1) {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
    },
  },
  {
    name: 'the last field’s action key ten times',
    press: async (_submit: Locator, lastField: Locator) => {
      await lastField.focus();
      for (let i = 0; i < 10; i += 1) await lastField.press('Enter');
    },
  },
];

test.describe('submitting many times at once', () => {
  for (const burst of bursts) {
    test(`sign-in, ${burst.name}: one request, then the home screen`, async ({ page }) => {
      const tokenWrites = await countTokenWrites(page);
      await page.clock.install();
      await openApp(page, { reducedMotion: true });
      await waitForLogin(page);
      const console = watchConsole(page);
      const form = loginForm(page);
      await form.mobile.fill('771234567');
      await form.password.fill('secret-pass');

      await holdTheAnswer(page);
      await burst.press(form.submit, form.password);
      await expect(form.submit).toHaveAttribute('aria-busy', 'true');
      await page.clock.resume();

      await expect(page.getByRole('heading', { name: HOME_HEADLINE })).toBeVisible({
        timeout: 5_000,
      });
      await page.waitForTimeout(SETTLE_MS);
      expect(await tokenWrites()).toBe(1);
      await expect(page.getByTestId('message-bar')).toHaveCount(0);
      await expect(page.getByRole('heading', { name: HOME_HEADLINE })).toHaveCount(1);
      expect(console.messages).toEqual([]);
    });

    test(`registration, ${burst.name}: one request, then the home screen`, async ({ page }) => {
      const tokenWrites = await countTokenWrites(page);
      await page.clock.install();
      await openApp(page, { reducedMotion: true });
      await waitForLogin(page);
      const console = watchConsole(page);
      const form = await openRegistration(page);
      await form.name.fill('سارة أحمد');
      await form.mobile.fill('771234567');
      await form.password.fill('Velnor-2025!');
      await form.confirm.fill('Velnor-2025!');

      await holdTheAnswer(page);
      await burst.press(form.submit, form.confirm);
      await expect(form.submit).toHaveAttribute('aria-busy', 'true');
      await page.clock.resume();

      await expect(form.submit).toHaveAttribute('aria-busy', 'false', { timeout: 5_000 });
      await page.waitForTimeout(SETTLE_MS);
      expect(await tokenWrites()).toBe(1);
      await expect(page.getByTestId('message-bar')).toHaveCount(0);

      await form.close.click();
      await expect(page.getByRole('heading', { name: HOME_HEADLINE })).toBeVisible();
      await expect(form.screen).toHaveCount(0);
      expect(console.messages).toEqual([]);
    });
  }
});

/** Text of `length` UTF-16 units or a little more, never cutting a character in two. */
function longText(pieces: readonly string[], length: number): string {
  let text = '';
  for (let i = 0; text.length < length; i += 1) text += pieces[i % pieces.length];
  return text;
}

// Arabic letters, Latin letters, ASCII and Arabic-Indic digits, spaces, signs and emoji (two
// UTF-16 units each, one with a joiner).
const PIECES = ['س', 'ل', 'ا', 'م', ' ', '7', 'a', '٣', '1', '😀', '-', 'ي', '9', '👩‍💻', '+', '0'];
const TYPED = longText(PIECES, 300);
const PASTED = longText([...PIECES].reverse(), 10_000);

/** The digits the phone field keeps: an Arabic keyboard's digits are digits too. */
const digitsOf = (text: string) =>
  text
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[^0-9]/g, '');
const groupedPhone = (digits: string) =>
  [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, 9)].filter(Boolean).join(' ');

type FieldCase = {
  name: string;
  screen: 'login' | 'registration';
  field: (page: Page) => Locator;
  /** A show/hide toggle on the same screen, pressed to prove the page still answers. */
  toggle: string;
  /** The toggle's password field, whose type the toggle flips. */
  toggled: (page: Page) => Locator;
  expected: (text: string) => string;
};

const keepsEverything = (text: string) => text;
const nineDigitsGrouped = (text: string) => groupedPhone(digitsOf(text).slice(0, 9));

const fieldCases: FieldCase[] = [
  {
    name: 'sign-in mobile',
    screen: 'login',
    field: (page) => loginForm(page).mobile,
    toggle: 'إظهار كلمة المرور',
    toggled: (page) => loginForm(page).password,
    expected: nineDigitsGrouped,
  },
  {
    name: 'sign-in password',
    screen: 'login',
    field: (page) => loginForm(page).password,
    toggle: 'إظهار كلمة المرور',
    toggled: (page) => loginForm(page).password,
    expected: keepsEverything,
  },
  {
    name: 'registration full name',
    screen: 'registration',
    field: (page) => registrationForm(page).name,
    toggle: 'إظهار كلمة المرور',
    toggled: (page) => registrationForm(page).password,
    expected: keepsEverything,
  },
  {
    name: 'registration mobile',
    screen: 'registration',
    field: (page) => registrationForm(page).mobile,
    toggle: 'إظهار كلمة المرور',
    toggled: (page) => registrationForm(page).password,
    expected: nineDigitsGrouped,
  },
  {
    name: 'registration password',
    screen: 'registration',
    field: (page) => registrationForm(page).password,
    toggle: 'إظهار كلمة المرور',
    toggled: (page) => registrationForm(page).password,
    expected: keepsEverything,
  },
  {
    name: 'registration confirmation',
    screen: 'registration',
    field: (page) => registrationForm(page).confirm,
    toggle: 'إظهار تأكيد كلمة المرور',
    toggled: (page) => registrationForm(page).confirm,
    expected: keepsEverything,
  },
];

test.describe('long texts typed and pasted', () => {
  for (const fieldCase of fieldCases) {
    test(`${fieldCase.name}: ${TYPED.length} keys typed and ${PASTED.length} characters pasted, and the page keeps answering`, async ({
      page,
    }) => {
      await openApp(page, { reducedMotion: true });
      await waitForLogin(page);
      const console = watchConsole(page);
      if (fieldCase.screen === 'registration') await openRegistration(page);
      const field = fieldCase.field(page);

      await field.pressSequentially(TYPED);
      await expect(field).toHaveValue(fieldCase.expected(TYPED));
      // A paste: the whole text arrives in one edit at the caret.
      await page.keyboard.insertText(PASTED);
      await expect(field).toHaveValue(fieldCase.expected(TYPED + PASTED));

      const askedAt = Date.now();
      await page.evaluate(() => document.body.childElementCount);
      expect(Date.now() - askedAt).toBeLessThan(RESPONSIVE_MS);

      const toggled = fieldCase.toggled(page);
      await expect(toggled).toHaveAttribute('type', 'password');
      await page.getByRole('button', { name: fieldCase.toggle }).click({ timeout: UNMASK_MS });
      await expect(toggled).not.toHaveAttribute('type', 'password', { timeout: UNMASK_MS });
      await expect(field).toHaveValue(fieldCase.expected(TYPED + PASTED));
      expect(console.messages).toEqual([]);
    });
  }
});

test.describe('opening and closing the registration page quickly', () => {
  test('ten opens and closes without waiting for the page motion, then a double click: one page, the address kept up, and the sign-in screen still works', async ({
    page,
  }) => {
    // Full motion: the presses land while pages are still sliding in and out.
    await openApp(page);
    await waitForLogin(page);
    const console = watchConsole(page);
    const login = loginForm(page);
    const registration = registrationForm(page);
    const entries = await page.evaluate(() => window.history.length);

    for (let i = 0; i < 10; i += 1) {
      await login.openRegistration.dispatchEvent('click');
      // The page that has just been pushed is the last one; one that is leaving may still be there.
      await registration.close.last().dispatchEvent('click');
    }
    await expect(registration.screen).toHaveCount(0);
    await expect(login.screen).toBeVisible();
    // The browser's history kept up: back at the root's address, at most the last page ahead.
    await expect.poll(() => pathOf(page)).toBe('/');
    expect(await page.evaluate(() => window.history.length)).toBeLessThanOrEqual(entries + 1);

    // A double click, and two presses in one moment (as taps queued on a busy device arrive).
    const doublePresses = [
      () => login.openRegistration.dblclick(),
      () =>
        login.openRegistration.evaluate((link: HTMLElement) => {
          link.click();
          link.click();
        }),
    ];
    for (const doublePress of doublePresses) {
      await doublePress();
      await expect(
        registration.screen.getByRole('heading', { name: 'إنشاء حساب جديد' }),
      ).toBeVisible();
      await expect(registration.screen).toHaveCount(1);
      await registration.close.click();
      await expect(registration.screen).toHaveCount(0);
    }

    // The sign-in screen takes input and opens the registration page once more.
    await login.mobile.fill('');
    await login.mobile.pressSequentially('771234567');
    await expect(login.mobile).toHaveValue('771 234 567');
    await login.openRegistration.click();
    await expect(registration.screen).toHaveCount(1);
    await expect(
      registration.screen.getByRole('heading', { name: 'إنشاء حساب جديد' }),
    ).toBeVisible();
    // And Back still closes it.
    await page.goBack();
    await expect(registration.screen).toHaveCount(0);
    expect(pathOf(page)).toBe('/');
    expect(console.messages).toEqual([]);
  });
});
