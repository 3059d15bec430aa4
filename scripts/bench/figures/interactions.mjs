// 11. Taps and keys at 4x CPU on a touch screen, on the loaded app, read as Interaction to Next
// Paint reads them: from the input event to the next frame painted after its handlers ran, the
// longest entry of the interaction (event-timing.mjs).
//
// One run, in a fresh context once the sign-in screen is at rest: the phone field tapped and a
// number typed in a key at a time; the password typed, then shown and hidden again with the eye
// at the field's end; the registration page opened with "إنشاء حساب جديد"; there the phone field
// typed with an Arabic keyboard's digits (٧٧١…, which the field turns into 771…), and the
// password a key at a time, each key re-rating it on the strength meter; and the page closed with
// its "تسجيل الدخول". Taps are touches (Playwright's tap on a touch-screen context); keys are
// pressed one by one, about a quick typist's pace apart, so that no key waits on the one before.
// A key or tap the browser reports no entry for took less than its 16 ms threshold.
import { openPage } from '../browser.mjs';
import {
  loginForm,
  PASSWORD,
  PHONE,
  registrationForm,
  waitForLogin,
  waitUntilAtRest,
  waitUntilGone,
} from '../app-pages.mjs';
import {
  actionDurations,
  DURATION_THRESHOLD_MS,
  interactionsOf,
  recordEventTiming,
} from '../event-timing.mjs';
import { heading, judge, line } from '../report.mjs';
import { ms, spread, summarise } from '../stats.mjs';
import { grouped } from './typing.mjs';

const CPU = 4;
const KEY_GAP_MS = 200;
const KEY_BUDGET_MS = 50;
const TAP_BUDGET_MS = 100;

/** What is timed, in the order of a run; `judged` false: printed only. */
const STEPS = [
  { id: 'phoneTap', kind: 'tap', name: 'tap into the phone field', judged: false },
  { id: 'phoneKey', kind: 'key', name: 'a key in the phone field', judged: true },
  { id: 'passwordTap', kind: 'tap', name: 'tap into the password field', judged: false },
  { id: 'passwordKey', kind: 'key', name: 'a key in the sign-in password', judged: true },
  { id: 'show', kind: 'tap', name: 'show the password (the eye)', judged: true },
  { id: 'hide', kind: 'tap', name: 'hide it again', judged: true },
  { id: 'open', kind: 'tap', name: 'open the registration page', judged: true },
  { id: 'arabicTap', kind: 'tap', name: "tap into the registration's phone field", judged: false },
  { id: 'arabicKey', kind: 'key', name: 'an Arabic-Indic digit in the phone field', judged: true },
  { id: 'meterTap', kind: 'tap', name: "tap into the registration's password", judged: false },
  {
    id: 'meterKey',
    kind: 'key',
    name: 'a key in the registration password (strength meter)',
    judged: true,
  },
  { id: 'close', kind: 'tap', name: 'close the registration page', judged: true },
];

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';

/** A key of an Arabic keyboard's digit row: the key event carries the Arabic-Indic digit. */
async function pressArabicDigit(cdp, ascii) {
  const digit = ARABIC_INDIC[ascii];
  const key = { key: digit, code: `Digit${ascii}`, windowsVirtualKeyCode: 48 + Number(ascii) };
  await cdp.send('Input.dispatchKeyEvent', {
    type: 'keyDown',
    ...key,
    text: digit,
    unmodifiedText: digit,
  });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
}

async function interactOnce(browser, url) {
  const { page, cdp, close } = await openPage(browser, {
    cpu: CPU,
    touch: true,
    init: recordEventTiming,
    initArg: DURATION_THRESHOLD_MS,
  });
  try {
    await page.goto(url);
    await waitForLogin(page);
    await page.waitForTimeout(500);
    const actions = [];
    const act = async (step, run) => {
      actions.push({ step, at: await page.evaluate(() => performance.now()) });
      await run();
    };
    const keys = async (step, text, press) => {
      for (const char of text) {
        await act(step, () => press(char));
        await page.waitForTimeout(KEY_GAP_MS);
      }
    };
    const pressKey = (char) => page.keyboard.press(char);

    const login = loginForm(page);
    await act('phoneTap', () => login.mobile.tap());
    await page.waitForTimeout(KEY_GAP_MS);
    await keys('phoneKey', PHONE, pressKey);
    await act('passwordTap', () => login.password.tap());
    await page.waitForTimeout(KEY_GAP_MS);
    await keys('passwordKey', PASSWORD, pressKey);
    const eye = (name) => login.screen.getByRole('button', { name, exact: true });
    await act('show', () => eye('إظهار كلمة المرور').tap());
    await eye('إخفاء كلمة المرور').waitFor();
    await page.waitForTimeout(KEY_GAP_MS);
    await act('hide', () => eye('إخفاء كلمة المرور').tap());
    await eye('إظهار كلمة المرور').waitFor();
    await page.waitForTimeout(KEY_GAP_MS);
    const typed = {
      phone: await login.mobile.inputValue(),
      password: await login.password.inputValue(),
    };

    await act('open', () => login.register.tap());
    await waitUntilAtRest(page, '[data-testid="register-screen"]');
    await page.waitForTimeout(300);
    const form = registrationForm(page);
    await act('arabicTap', () => form.mobile.tap());
    await page.waitForTimeout(KEY_GAP_MS);
    await keys('arabicKey', PHONE, (digit) => pressArabicDigit(cdp, digit));
    await act('meterTap', () => form.password.tap());
    await page.waitForTimeout(KEY_GAP_MS);
    await keys('meterKey', PASSWORD, pressKey);
    typed.arabic = await form.mobile.inputValue();
    typed.meter = await form.password.inputValue();

    await act('close', () => form.close.tap());
    await waitUntilGone(page, '[data-testid="register-screen"]');
    await waitUntilAtRest(page, '[data-testid="login-screen"]');
    await page.waitForTimeout(300);

    const expected = { phone: grouped(PHONE), password: PASSWORD, arabic: grouped(PHONE) };
    expected.meter = PASSWORD;
    for (const [field, value] of Object.entries(expected)) {
      if (typed[field] !== value) {
        throw new Error(`the ${field} field holds "${typed[field]}", not "${value}"`);
      }
    }
    const entries = await page.evaluate(() => window.__events);
    const durations = actionDurations(actions, interactionsOf(entries));
    const byStep = {};
    actions.forEach((action, i) => (byStep[action.step] ??= []).push(durations[i]));
    return byStep;
  } finally {
    await close();
  }
}

// Below the threshold counts as the threshold, an upper bound: what is judged is never flattered.
const atLeast = (duration) => duration ?? DURATION_THRESHOLD_MS;
const shown = (duration) => (duration === null ? `<${DURATION_THRESHOLD_MS}` : duration.toFixed(0));

export async function interactionsFigure({ browser, app, runs, verbose }) {
  heading(`11. Taps and keys at ${CPU}x CPU on a touch screen (Event Timing, as INP reads it)`);
  line(
    'input event to the next frame painted, the longest entry of each interaction; ' +
      `keys ${KEY_GAP_MS} ms apart; keys: the worst of a run's keys, median of the runs; ` +
      `<${DURATION_THRESHOLD_MS} = no entry (under the browser's threshold)`,
  );
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const byStep = await interactOnce(browser, app.url);
    results.push(byStep);
    if (verbose) {
      line(
        `  run ${run + 1}: ` +
          STEPS.map((step) => `${step.id} ${byStep[step.id].map(shown).join(' ')}`).join('; '),
      );
    }
  }
  for (const step of STEPS) {
    const perRun = results.map((byStep) => Math.max(...byStep[step.id].map(atLeast)));
    const worst = summarise(perRun);
    const budget = step.kind === 'key' ? KEY_BUDGET_MS : TAP_BUDGET_MS;
    let value = spread(worst);
    if (step.kind === 'key') {
      const all = results.flatMap((byStep) => byStep[step.id]);
      const everyKey = summarise(all.map(atLeast));
      const under = all.filter((duration) => duration === null).length;
      value =
        `worst of a run ${spread(worst)}; a key's median ${ms(everyKey.median)}, ` +
        `${under} of ${all.length} keys under ${DURATION_THRESHOLD_MS} ms`;
    }
    if (step.judged) {
      judge(11, step.name, value, `≤ ${budget} ms`, worst.median <= budget);
    } else {
      line(`${step.name} (not judged): ${value}`);
    }
  }
}
