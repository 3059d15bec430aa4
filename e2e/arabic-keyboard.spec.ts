/*
 * Checks what the phone, name and password fields make of typed, inserted and pasted text, and how
 * the phone field is laid out. Each test begins on the sign-in screen, opened with reduced motion
 * by the shared hook, and reaches registration through that screen's link. Keyboard input goes to
 * whichever field has focus, so a click on the field comes before it. Comparisons through
 * textAndCaret pin the caret as well, while toHaveValue sees the text alone.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import {
  atEnd,
  HOME_HEADLINE,
  insertText,
  loginForm,
  openApp,
  registrationForm,
  textAndCaret,
  waitForLogin,
  watchConsole,
} from './helpers';

// A user with an Arabic phone: digits typed on an Arabic keyboard, a number pasted or autofilled
// the international way, and the "+967 " prefix in front of the digits.

async function pasteFromClipboard(page: Page, input: Locator, text: string) {
  // The shortcut pastes into the focused element, hence the click first. The calling test must
  // already have granted the clipboard permissions.
  await input.click();
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await page.keyboard.press('ControlOrMeta+V');
}

test.describe('an Arabic keyboard and pasted numbers', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { reducedMotion: true });
    await waitForLogin(page);
  });

  test('digits typed on an Arabic keyboard are grouped as they come, and sign the user in', async ({
    page,
  }) => {
    const console = watchConsole(page);
    const { mobile, password, submit } = loginForm(page);
    await mobile.click();
    // Entry i is the text expected after i + 1 digits. The space comes with the digit that needs
    // it: three digits show "771", the fourth makes it "771 2".
    const shownAfter = ['7', '77', '771', '771 2', '771 23', '771 234', '771 234 5'];
    // One key at a time, because typing the whole string at once would show only the final
    // grouping and caret.
    for (const [i, key] of Array.from('٧٧١٢٣٤٥').entries()) {
      await page.keyboard.type(key);
      expect(await textAndCaret(mobile)).toEqual(atEnd(shownAfter[i]!));
    }
    // The Eastern forms as well, and a tenth digit drops out.
    await page.keyboard.type('۶۷۸');
    // Seven digits were in, so ۶ and ۷ take the eighth and ninth places and ۸ finds none left.
    expect(await textAndCaret(mobile)).toEqual(atEnd('771 234 567'));

    await password.click();
    await page.keyboard.type('كلمةسر١٢٣٤');
    // Unlike the number, the password keeps its Arabic digits exactly as typed.
    await expect(password).toHaveValue('كلمةسر١٢٣٤');
    await submit.click();
    await expect(page.getByRole('heading', { name: HOME_HEADLINE })).toBeVisible({
      timeout: 10_000,
    });
    expect(console.messages).toEqual([]);
  });

  test('registration takes an Arabic keyboard’s digits in the number and the password', async ({
    page,
  }) => {
    await loginForm(page).openRegistration.click();
    const form = registrationForm(page);
    await form.name.fill('سارة علي');
    await form.mobile.click();
    await page.keyboard.type('٧٧١٢٣٤٥٦٧');
    await expect(form.mobile).toHaveValue('771 234 567');
    // The only digits in this password are Arabic-Indic, so it meets the rule of at least one
    // digit only if those count.
    await form.password.fill('كلمةسر١٢٣٤');
    await form.confirm.fill('كلمةسر١٢٣٤');
    await form.submit.click();
    // No message under any field; the home screen comes in beneath the page.
    await expect(
      form.screen.getByText('يجب أن تحتوي كلمة المرور على رقم واحد على الأقل'),
    ).toHaveCount(0);
    await form.close.click();
    await expect(page.getByRole('heading', { name: HOME_HEADLINE })).toBeVisible({
      timeout: 10_000,
    });
  });

  test('a name of invisible characters is refused as empty', async ({ page }) => {
    await loginForm(page).openRegistration.click();
    const form = registrationForm(page);
    // Five characters with no visible glyph. String.prototype.trim removes none of them, so
    // trimming alone would leave a name of length five.
    await insertText(form.name, '\u200b\u200f\u2067\u2069\u200e');
    await form.submit.click();
    await expect(form.screen.getByText('يرجى إدخال الاسم الكامل')).toBeVisible();
  });

  test('"+967 771 234 567" pasted keeps its nine national digits, also over a number typed before', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { mobile } = loginForm(page);
    await pasteFromClipboard(page, mobile, '+967 771 234 567');
    expect(await textAndCaret(mobile)).toEqual(atEnd('771 234 567'));

    // Pasted at the end of a number already there: the pasted number is the number.
    await pasteFromClipboard(page, mobile, '+967 700 000 000');
    // Appending the paste and cutting at nine digits would have left 771 234 567 here.
    expect(await textAndCaret(mobile)).toEqual(atEnd('700 000 000'));

    // As a right-to-left phone copies it, wrapped in direction marks, in Arabic-Indic digits.
    await mobile.fill('');
    await insertText(mobile, '\u200e+٩٦٧ ٧٧١ ٢٣٤ ٥٦٧\u200e');
    expect(await textAndCaret(mobile)).toEqual(atEnd('771 234 567'));

    // The 00 form with hyphens: fourteen digits, of which the leading 00967 goes and nine stay.
    await mobile.fill('00967-712-345-678');
    await expect(mobile).toHaveValue('712 345 678');
  });

  test('the number is one left-to-right run: "+967 " directly in front of the first digit', async ({
    page,
  }, testInfo) => {
    const { mobile } = loginForm(page);
    await mobile.click();
    await page.keyboard.type('771234567');
    const prefix = page.getByTestId('login-mobile-prefix');
    await expect(prefix).toHaveText('+967 ');
    const field = await page.getByTestId('login-screen').getByTestId('login-mobile').boundingBox();
    const prefixBox = await prefix.getByText('+967').boundingBox();
    // Text inside an input has no box of its own, so the start of the digits is worked out as the
    // left edge plus border and padding.
    const text = await mobile.evaluate((node: HTMLInputElement) => {
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      return {
        start: box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft),
        direction: style.direction,
        align: style.textAlign,
        top: box.top,
        bottom: box.bottom,
      };
    });
    // boundingBox gives null for an element that is not visible; the throw also narrows both types
    // for the arithmetic below.
    if (!field || !prefixBox) throw new Error('the field is not laid out');
    // Attached before the assertions, so a failing run still carries the picture.
    await testInfo.attach('phone field', {
      body: await page.getByTestId('login-screen').screenshot(),
      contentType: 'image/png',
    });
    // The computed start is where the digits begin only if the text runs left to right and is
    // aligned left.
    expect(text).toMatchObject({ direction: 'ltr', align: 'left' });
    // The digits begin where the prefix ends (its trailing space is the gap between them)...
    expect(Math.abs(prefixBox.x + prefixBox.width - text.start)).toBeLessThanOrEqual(2);
    // ...on the same line, at the left of the field; the phone icon stays at its right.
    const middle = (top: number, height: number) => top + height / 2;
    expect(
      Math.abs(middle(prefixBox.y, prefixBox.height) - middle(text.top, text.bottom - text.top)),
    ).toBeLessThanOrEqual(2);
    expect(prefixBox.x - field.x).toBeLessThan(24);
    const icon = await page
      .getByTestId('login-screen')
      .locator('[data-testid="text-field-leading-icon"]')
      .first()
      .boundingBox();
    expect(icon!.x).toBeGreaterThan(field.x + field.width / 2);
  });

  test('the keyboard neither corrects nor learns the number and the name', async ({ page }) => {
    const quiet = async (input: Locator) => {
      await expect(input).toHaveAttribute('autocorrect', 'off');
      await expect(input).toHaveAttribute('spellcheck', 'false');
      await expect(input).toHaveAttribute('autocapitalize', 'none');
    };
    const login = loginForm(page);
    await quiet(login.mobile);
    // Autofill stays on although correction is off; tel-national asks for the number without its
    // country code, which the prefix already shows.
    await expect(login.mobile).toHaveAttribute('autocomplete', 'tel-national');
    await login.openRegistration.click();
    const form = registrationForm(page);
    await quiet(form.mobile);
    await quiet(form.name);
    await expect(form.name).toHaveAttribute('autocomplete', 'name');
  });
});
