// 3. Sign-in and registration: from the press of the button to the home screen fully shown,
// minus the account service's simulated 1000 ms.
//
// The press is the release of the button (its pointerup, when the app's press handler runs).
// "Fully shown" is the first frame drawn with the home screen's cross-fade layer at full opacity:
// the home headline's opacity times every ancestor's, read once each frame has been drawn. After a
// registration the registration page stays on top; the gate beneath still cross-fades to home,
// and that layer is what is timed.
import { openPage } from '../browser.mjs';
import {
  FULL_NAME,
  HOME_HEADLINE,
  loginForm,
  PASSWORD,
  PHONE,
  registrationForm,
  waitForLogin,
  waitUntilAtRest,
} from '../app-pages.mjs';
import { heading, judge, line } from '../report.mjs';
import { ms, spread, summarise } from '../stats.mjs';

const SERVICE_DELAY_MS = 1000;
const BUDGET_MS = 330;

/** Runs in the page: arms the watch for the next press and the frames after it. */
function armPressWatch(headline) {
  const watch = { pressedAt: null, mountedAt: null, shownAt: null };
  window.__press = watch;
  window.addEventListener(
    'pointerup',
    (event) => {
      watch.pressedAt = event.timeStamp;
    },
    { capture: true, once: true },
  );
  const opacityOf = (element) => {
    let opacity = 1;
    for (let node = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  };
  // The app makes the home screen ahead of its turn, hidden the way React hides what is not shown
  // yet (display: none set on the element as important); that one has not come in. (Under the
  // registration page the home screen is covered, and is timed all the same.)
  const madeAhead = (element) => {
    for (let node = element; node; node = node.parentElement) {
      if (
        node.style.display === 'none' &&
        node.style.getPropertyPriority('display') === 'important'
      )
        return true;
    }
    return false;
  };
  const channel = new MessageChannel();
  // Read after the frame has been drawn: what it shows, not what is about to change in it.
  channel.port1.onmessage = () => {
    const element = [...document.querySelectorAll('[role="heading"], h1, h2, h3')].find(
      (node) => node.textContent === headline && !madeAhead(node),
    );
    if (element && watch.pressedAt !== null) {
      watch.mountedAt ??= performance.now();
      if (opacityOf(element) > 0.999) watch.shownAt = performance.now();
    }
    if (watch.shownAt === null) requestAnimationFrame(frame);
  };
  const frame = () => channel.port2.postMessage(null);
  requestAnimationFrame(frame);
}

async function timePress(page, button) {
  await page.evaluate(armPressWatch, HOME_HEADLINE);
  await button.click();
  await page.waitForFunction(() => window.__press.shownAt !== null, undefined, {
    timeout: 15_000,
    polling: 50,
  });
  const watch = await page.evaluate(() => window.__press);
  return {
    total: watch.shownAt - watch.pressedAt - SERVICE_DELAY_MS,
    toMount: watch.mountedAt - watch.pressedAt - SERVICE_DELAY_MS,
    fade: watch.shownAt - watch.mountedAt,
  };
}

async function typeInto(page, field, text) {
  await field.click();
  await page.keyboard.type(text);
}

async function signInOnce(browser, url) {
  const { page, close } = await openPage(browser, {});
  try {
    await page.goto(url);
    await waitForLogin(page);
    const form = loginForm(page);
    await typeInto(page, form.mobile, PHONE);
    await typeInto(page, form.password, PASSWORD);
    await page.waitForTimeout(300);
    return await timePress(page, form.submit);
  } finally {
    await close();
  }
}

async function registerOnce(browser, url) {
  const { page, close } = await openPage(browser, {});
  try {
    await page.goto(url);
    await waitForLogin(page);
    await loginForm(page).register.click();
    await waitUntilAtRest(page, '[data-testid="register-screen"]');
    const form = registrationForm(page);
    await typeInto(page, form.name, FULL_NAME);
    await typeInto(page, form.mobile, PHONE);
    await typeInto(page, form.password, PASSWORD);
    await typeInto(page, form.confirm, PASSWORD);
    await page.waitForTimeout(300);
    return await timePress(page, form.submit);
  } finally {
    await close();
  }
}

export async function signInFigure({ browser, app, runs, verbose }) {
  heading('3. Press to the home screen fully shown, minus the simulated 1000 ms (1x CPU)');
  line(
    'press = pointerup on the button; shown = first frame drawn with the home layer at full ' +
      'opacity; "to mount" = when the home screen came into the page (or out of hiding, when it was ' +
      'made ahead), "fade" = mount to shown',
  );
  const results = { 'sign-in': [], registration: [] };
  for (let run = 0; run < runs; run += 1) {
    results['sign-in'].push(await signInOnce(browser, app.url));
    results.registration.push(await registerOnce(browser, app.url));
  }
  for (const [name, list] of Object.entries(results)) {
    if (verbose) {
      list.forEach((r, i) =>
        line(
          `  ${name} run ${i + 1}: ${ms(r.total)} = ${ms(r.toMount)} to mount + ${ms(r.fade)} fade`,
        ),
      );
    }
    const total = summarise(list.map((r) => r.total));
    const toMount = summarise(list.map((r) => r.toMount));
    const fade = summarise(list.map((r) => r.fade));
    judge(
      3,
      name,
      `${spread(total)} (to mount ${spread(toMount)}, fade ${spread(fade)})`,
      `≤ ${BUDGET_MS} ms`,
      total.median <= BUDGET_MS,
    );
  }
}
