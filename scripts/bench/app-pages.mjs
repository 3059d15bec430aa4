// How the suite drives the app: its screens by their test ids and Arabic names, as the browser
// tests do, and waits that end when a motion has ended rather than after a fixed time.

export const HOME_HEADLINE = 'تم تسجيل الدخول بنجاح';
export const PHONE = '771234567';
export const PASSWORD = 'Abcdef1!';
export const FULL_NAME = 'أحمد علي';

export function loginForm(page) {
  const screen = page.getByTestId('login-screen');
  return {
    screen,
    mobile: screen.getByLabel('رقم الجوال', { exact: true }),
    password: screen.getByLabel('كلمة المرور', { exact: true }),
    submit: screen.getByRole('button', { name: 'تسجيل الدخول' }),
    register: screen.getByRole('button', { name: 'إنشاء حساب جديد' }),
  };
}

export function registrationForm(page) {
  const screen = page.getByTestId('register-screen');
  return {
    screen,
    name: screen.getByLabel('الاسم الكامل', { exact: true }),
    mobile: screen.getByLabel('رقم الجوال', { exact: true }),
    password: screen.getByLabel('كلمة المرور', { exact: true }),
    confirm: screen.getByLabel('تأكيد كلمة المرور', { exact: true }),
    submit: screen.getByRole('button', { name: 'إنشاء حساب', exact: true }),
    close: screen.getByRole('button', { name: 'تسجيل الدخول' }),
  };
}

/**
 * Waits until the element is fully opaque (its opacity times its ancestors') and in its place
 * (left edge at 0) on two frames running.
 */
export async function waitUntilAtRest(page, selector, timeout = 30_000) {
  await page.waitForFunction(
    (target) => {
      const element = document.querySelector(target);
      let opacity = element ? 1 : 0;
      for (let node = element; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      const still =
        element !== null && opacity > 0.999 && Math.abs(element.getBoundingClientRect().left) < 0.5;
      window.__restFrames = still ? (window.__restFrames ?? 0) + 1 : 0;
      return window.__restFrames >= 2;
    },
    selector,
    { timeout, polling: 'raf' },
  );
}

/** After the intro: the sign-in screen shown in full, its phone field ready to type in. */
export async function waitForLogin(page, timeout = 60_000) {
  const { mobile } = loginForm(page);
  await mobile.waitFor({ state: 'visible', timeout });
  await waitUntilAtRest(page, '[data-testid="login-screen"]', timeout);
}

/** Waits until `selector` has left the page. */
export async function waitUntilGone(page, selector, timeout = 30_000) {
  await page.waitForFunction((target) => document.querySelector(target) === null, selector, {
    timeout,
    polling: 'raf',
  });
}
