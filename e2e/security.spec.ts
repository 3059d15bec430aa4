import { readFileSync } from 'node:fs';

import { expect, test, type Page } from '@playwright/test';

import { declaredPolicy, headerForm, PAGE_POLICY } from '../scripts/server/page-policy.mjs';
import {
  HOME_HEADLINE,
  openApp,
  readableStorage,
  signIn,
  waitForLogin,
  watchConsole,
} from './helpers';

const MOBILE = '771234567';
/** Every form the typed number takes in the app: as typed, as shown, as sent to the session. */
const MOBILE_FORMS = [MOBILE, '771 234 567', `+967${MOBILE}`];

/** What a page did that the tests below hold against it. */
type PageRecord = {
  console: string[];
  violations: string[];
  /** Every address the page's frames showed, including in-page history changes. */
  addresses: string[];
  requests: string[];
  /** Each text as it went into the encrypted store, before it was sealed. */
  sealedTexts: string[];
};

/**
 * Watches a page from before its first script: policy violations (from the document, so even the
 * parser's are seen), the console, every address and request, and what the app hands to WebCrypto
 * to seal, which is how the test learns the token that the app was given.
 */
async function recordPage(page: Page): Promise<PageRecord> {
  const record: PageRecord = {
    console: watchConsole(page).messages,
    violations: [],
    addresses: [],
    requests: [],
    sealedTexts: [],
  };
  await page.exposeFunction('reportPolicyViolation', (text: string) =>
    record.violations.push(text),
  );
  await page.exposeFunction('reportSealedText', (text: string) => record.sealedTexts.push(text));
  await page.addInitScript(() => {
    const w = window as unknown as {
      reportPolicyViolation(text: string): void;
      reportSealedText(text: string): void;
    };
    document.addEventListener('securitypolicyviolation', (event) => {
      w.reportPolicyViolation(
        `${event.effectiveDirective} refused ${event.blockedURI || '(inline)'} ` +
          `from ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      );
    });
    const encrypt = SubtleCrypto.prototype.encrypt;
    SubtleCrypto.prototype.encrypt = function (
      this: SubtleCrypto,
      algorithm: AlgorithmIdentifier,
      key: CryptoKey,
      data: BufferSource,
    ) {
      w.reportSealedText(new TextDecoder().decode(data));
      return encrypt.call(this, algorithm, key, data);
    } as SubtleCrypto['encrypt'];
  });
  page.on('framenavigated', (frame) => record.addresses.push(frame.url()));
  page.on('request', (request) => record.requests.push(request.url()));
  return record;
}

async function registerThroughTheForm(page: Page, password: string): Promise<void> {
  const openRegistration = () => page.getByRole('button', { name: 'إنشاء حساب جديد' }).click();
  const form = page.getByTestId('register-screen');
  const close = form.getByRole('button', { name: 'تسجيل الدخول' });

  // Opened and closed once before the real registration.
  await openRegistration();
  await expect(form.getByRole('heading', { name: 'إنشاء حساب جديد' })).toBeVisible();
  await close.click();
  await expect(form).toHaveCount(0);

  await openRegistration();
  await form.getByLabel('الاسم الكامل', { exact: true }).fill('سارة أحمد');
  await form.getByLabel('رقم الجوال', { exact: true }).pressSequentially(MOBILE);
  await form.getByLabel('كلمة المرور', { exact: true }).pressSequentially(password);
  await form.getByLabel('تأكيد كلمة المرور', { exact: true }).pressSequentially(password);
  const submit = form.getByRole('button', { name: 'إنشاء حساب', exact: true });
  await submit.click();
  await expect(submit).toHaveAttribute('aria-busy', 'false', { timeout: 5_000 });
  await close.click();
  await expect(page.getByRole('heading', { name: HOME_HEADLINE })).toBeVisible();
}

const journeys = [
  {
    name: 'registration',
    password: 'Velnor-2025!',
    run: registerThroughTheForm,
    // Nothing else looks into the storage after a registration (the sign-in tests do after a sign-in).
    checkStorage: true,
  },
  {
    name: 'sign-in',
    password: 'secret-pass',
    run: (page: Page, password: string) => signIn(page, MOBILE, password),
    checkStorage: false,
  },
];

test.describe('the production page keeps to its security policy and tells nothing', () => {
  for (const journey of journeys) {
    test(`from the intro through ${journey.name} to the home screen and a reload: no violation, a silent console, nothing secret in the address`, async ({
      page,
      baseURL,
    }) => {
      const record = await recordPage(page);
      // Full motion: the intro and the page motion run their own style code.
      await openApp(page);
      await waitForLogin(page);
      await journey.run(page, journey.password);
      await page.reload();
      await expect(page.getByRole('heading', { name: HOME_HEADLINE })).toBeVisible({
        timeout: 15_000,
      });
      await expect(page.getByText('مرحباً بك')).toHaveCount(0);

      expect(record.violations).toEqual([]);
      expect(record.console).toEqual([]);

      // What the app stored (the token), in clear, as it went to be sealed.
      expect(record.sealedTexts).not.toEqual([]);
      const secrets = [...MOBILE_FORMS, journey.password, ...record.sealedTexts];
      const addresses = [...record.addresses, page.url()].map((address) =>
        decodeURIComponent(address),
      );
      for (const secret of secrets) {
        for (const address of addresses) expect(address).not.toContain(secret);
      }
      if (journey.checkStorage) {
        const stored = await readableStorage(page);
        for (const secret of secrets) expect(stored).not.toContain(secret);
      }

      // Everything the page loaded came from its own origin.
      const origin = new URL(baseURL!).origin;
      expect(record.requests.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    });
  }

  test('the built page declares the app’s policy, the server repeats it with framing forbidden, and the development page has none', async ({
    page,
    request,
    baseURL,
  }) => {
    const policy = PAGE_POLICY;
    const directives = new Map(
      policy.split(';').map((directive) => {
        const [name, ...values] = directive.trim().split(/\s+/);
        return [name!, values] as const;
      }),
    );
    expect(directives.get('default-src')).toEqual(["'none'"]);
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('manifest-src')).toEqual(["'self'"]);
    expect(directives.get('worker-src')).toEqual(["'self'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'none'"]);
    expect(policy).not.toMatch(/unsafe-|\*|https?:|blob:/);

    // What Expo's development server serves carries no policy (it would stop Fast Refresh).
    expect(declaredPolicy(readFileSync('public/index.html', 'utf8'))).toBeNull();

    const response = await request.get('/');
    const served = await response.text();
    // The build carries the policy as written, and the server's header is the same one plus the
    // framing rule that only a header can give.
    expect(declaredPolicy(served)).toBe(policy);
    expect(response.headers()['content-security-policy']).toBe(headerForm(policy));

    // The frame has finished loading when setContent returns: the browser shows its error page.
    await page.setContent(`<iframe src="${baseURL}/" width="390" height="600"></iframe>`);
    const frame = page.frames()[1]!;
    expect(frame.url()).not.toContain(baseURL!);
    expect(await frame.locator('#root').count()).toBe(0);
  });
});
