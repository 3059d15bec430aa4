// 6. Payload to a usable sign-in screen (the app) or to the first content (the blank app), in
// gzip bytes, split into JavaScript, fonts, images and the rest; and the JavaScript the page had
// fetched by the time the intro started moving (its column drawn).
//
// Every response the page receives until then is gzipped here (level 9) from its decoded body,
// so the figures are the same whether the server compresses or not, and with whatever encoding.
// The moment each file finished arriving comes from the page's resource timing, on the same
// clock as the instrument's first frame. The fonts are listed one by one, with their format and
// how many glyphs they hold, and icon fonts are named, so the font and icon budgets can be read
// off. What a service worker fetches for itself (its precache) is not the page's and is printed
// apart. The payload does not vary between loads, so one load of each is measured.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import * as fontkit from 'fontkit';

import { openPage } from '../browser.mjs';
import { loginForm, waitForLogin } from '../app-pages.mjs';
import { APP_SCREEN_WATCH, PAGE_PICTURE, instrument } from '../instrument.mjs';
import { heading, judge, line } from '../report.mjs';
import { kilobytes, ms, ratio, times } from '../stats.mjs';
import { APP_ROOT } from '../web-build.mjs';

const JS_BUDGET = 3;
// The JavaScript fetched before the intro starts moving, against the blank app's whole JavaScript.
const JS_BEFORE_MOVING_BUDGET = 1.5;
const KINDS = ['JavaScript', 'fonts', 'images', 'rest'];

/** The icon fonts @expo/vector-icons ships, by name. */
function iconFontNames() {
  try {
    const dir = join(
      APP_ROOT,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
    );
    return readdirSync(dir).map((file) => file.replace(/\.[a-z0-9]+$/i, ''));
  } catch {
    return [];
  }
}

const ICON_FONTS = iconFontNames();

function kindOf(url, type) {
  const path = new URL(url).pathname.toLowerCase();
  if (/\.m?js$/.test(path) || type.includes('javascript')) return 'JavaScript';
  if (/\.(ttf|otf|woff2?)$/.test(path) || type.startsWith('font/')) return 'fonts';
  if (/\.(png|jpe?g|gif|webp|avif|svg|ico)$/.test(path) || type.startsWith('image/'))
    return 'images';
  return 'rest';
}

function fontFormat(body) {
  const magic = body.subarray(0, 4).toString('latin1');
  if (magic === 'wOF2') return 'woff2';
  if (magic === 'wOFF') return 'woff';
  if (magic === 'OTTO') return 'otf';
  if (magic === '\0\u0001\0\0' || magic === 'true') return 'ttf';
  return 'unknown';
}

function describeFont(name, body) {
  let glyphs = null;
  let characters = null;
  let family = '';
  try {
    const font = fontkit.create(body);
    glyphs = font.numGlyphs;
    characters = font.characterSet.length;
    family = `${font.familyName} ${font.subfamilyName}`;
  } catch {
    // the counts stay unknown
  }
  const base = name.replace(/\.[a-z0-9]+$/i, '');
  const icon = ICON_FONTS.some((icon) => base === icon) || /icon/i.test(family);
  return { name, format: fontFormat(body), glyphs, characters, family, icon };
}

const shortName = (url) =>
  decodeURIComponent(new URL(url).pathname.split('/').pop()).replace(/\.[0-9a-f]{20,}(?=\.)/, '') ||
  '(the page)';

async function weigh(response) {
  const body = await response.body().catch(() => null);
  if (!body) return null;
  const type = response.headers()['content-type'] ?? '';
  return {
    url: response.url(),
    name: shortName(response.url()),
    kind: kindOf(response.url(), type),
    raw: body.length,
    gzip: gzipSync(body, { level: 9 }).length,
    body,
  };
}

/**
 * Loads `url` in a fresh context until `until` resolves, and weighs every response the page
 * received: `files`, each with the time it finished arriving (`end`, resource timing, null for the
 * page itself); `workerFiles`, what a service worker fetched for itself meanwhile; and the moment
 * the instrument saw the first content drawn, when `watch` is given.
 */
async function loadAndWeigh(browser, url, until, watch = null) {
  const { page, context, close } = await openPage(
    browser,
    watch ? { init: instrument, initArg: { watch, marks: { picture: PAGE_PICTURE } } } : {},
  );
  try {
    const responses = [];
    const workerResponses = [];
    let open = true;
    page.on('response', (response) => {
      if (open) responses.push(response);
    });
    context.on('response', (response) => {
      if (open && response.request().serviceWorker()) workerResponses.push(response);
    });
    await page.goto(url);
    await until(page);
    open = false;
    const { ends, firstFrame, firstCommit, pictureFrame } = await page.evaluate(() => ({
      ends: performance
        .getEntriesByType('resource')
        .map((entry) => [entry.name, entry.responseEnd]),
      firstFrame: window.__bench?.firstFramePainted ?? null,
      firstCommit: window.__bench?.commits[0] ?? null,
      pictureFrame: window.__bench?.marks.picture?.frame ?? null,
    }));
    // A file fetched twice counts once, at the first time it arrived.
    const endOf = new Map();
    for (const [name, end] of ends) if (!endOf.has(name)) endOf.set(name, end);
    const files = [];
    for (const response of responses) {
      if (response.url().startsWith('data:')) continue;
      const file = await weigh(response);
      if (file) files.push({ ...file, end: endOf.get(file.url) ?? null });
    }
    const workerFiles = [];
    for (const response of workerResponses) {
      const file = await weigh(response);
      if (file) workerFiles.push(file);
    }
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.status}`),
    );
    return { files, workerFiles, faces, firstFrame, firstCommit, pictureFrame };
  } finally {
    await close();
  }
}

/** The JavaScript files that had finished arriving by `moment` (page time, ms). */
export function scriptsBefore(files, moment) {
  return files.filter(
    (file) => file.kind === 'JavaScript' && file.end !== null && file.end <= moment,
  );
}

const totals = (files) =>
  Object.fromEntries(
    KINDS.map((kind) => [
      kind,
      files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file.gzip, 0),
    ]),
  );

export async function payloadFigure({ browser, app, blank, verbose }) {
  heading('6. Payload to a usable screen, and JavaScript before the intro moves, gzip level 9');
  line(
    'app: until the sign-in phone field is visible and enabled after the intro; blank: until ' +
      'its text is shown and the page has loaded; before the intro moves = script responses ' +
      "finished by the time the intro's column was drawn",
  );
  const appLoad = await loadAndWeigh(
    browser,
    app.url,
    async (page) => {
      await waitForLogin(page);
      if (!(await loginForm(page).mobile.isEnabled())) {
        throw new Error('the phone field is disabled');
      }
    },
    // Judged against the app's own intro screen, not the page's picture of the intro, which
    // moves before any script has arrived (printed beside it).
    APP_SCREEN_WATCH,
  );
  const blankLoad = await loadAndWeigh(browser, blank.url, async (page) => {
    await page.getByText('Open up App.tsx').waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForLoadState('load');
  });
  const appTotals = totals(appLoad.files);
  const blankTotals = totals(blankLoad.files);
  for (const kind of KINDS) {
    line(
      `${kind.padEnd(10)} app ${kilobytes(appTotals[kind]).padStart(9)}, blank ` +
        `${kilobytes(blankTotals[kind]).padStart(9)}, ratio ${times(ratio(appTotals[kind], blankTotals[kind]))}`,
    );
  }
  const sum = (t) => KINDS.reduce((total, kind) => total + t[kind], 0);
  line(
    `${'all'.padEnd(10)} app ${kilobytes(sum(appTotals)).padStart(9)}, blank ` +
      `${kilobytes(sum(blankTotals)).padStart(9)}, ratio ${times(ratio(sum(appTotals), sum(blankTotals)))}`,
  );
  if (verbose) {
    for (const [label, load] of [
      ['app', appLoad],
      ['blank', blankLoad],
    ]) {
      line(`${label} fetched:`);
      for (const file of load.files) {
        line(
          `  ${file.kind.padEnd(10)} ${file.name} ${kilobytes(file.raw)} raw, ` +
            `${kilobytes(file.gzip)} gzip, arrived by ${ms(file.end ?? NaN)}`,
        );
      }
    }
  }
  for (const [label, load] of [
    ['app', appLoad],
    ['blank app', blankLoad],
  ]) {
    if (load.workerFiles.length === 0) continue;
    const js = load.workerFiles.filter((file) => file.kind === 'JavaScript');
    const gzip = (list) => list.reduce((sum, file) => sum + file.gzip, 0);
    line(
      `the ${label}'s service worker fetched for itself meanwhile (not counted above): ` +
        `${load.workerFiles.length} files, ${kilobytes(gzip(load.workerFiles))} gzip, of it ` +
        `JavaScript ${kilobytes(gzip(js))}`,
    );
  }

  const fonts = appLoad.files
    .filter((file) => file.kind === 'fonts')
    .map((file) => ({ ...file, ...describeFont(file.name, file.body) }));
  line(`font files fetched by the app (${fonts.length}):`);
  for (const font of fonts) {
    line(
      `  ${font.icon ? 'ICON ' : ''}${font.name}: ${font.format}, ${kilobytes(font.raw)} raw, ` +
        `${kilobytes(font.gzip)} gzip, ${font.glyphs ?? '?'} glyphs for ${font.characters ?? '?'} characters` +
        `${font.family ? ` (${font.family})` : ''}`,
    );
  }
  line(`font faces the page declares: ${appLoad.faces.join('; ') || 'none'}`);

  // Where the app's intro screen draws no column of its own (it follows the page's picture), the
  // app's first commit stands for it: the first script has run by then.
  const appMoment = appLoad.firstFrame ?? appLoad.firstCommit;
  if (appMoment === null) throw new Error("the app's intro column was never drawn");
  const early = scriptsBefore(appLoad.files, appMoment);
  const earlyBytes = early.reduce((sum, file) => sum + file.gzip, 0);
  const earlyRatio = ratio(earlyBytes, blankTotals.JavaScript);
  if (appLoad.pictureFrame !== null) {
    const beforePicture = scriptsBefore(appLoad.files, appLoad.pictureFrame);
    line(
      `the page's picture of the intro moved at ${ms(appLoad.pictureFrame)}, with ` +
        `${kilobytes(beforePicture.reduce((sum, file) => sum + file.gzip, 0))} of JavaScript arrived`,
    );
  }
  line(
    (appLoad.firstFrame !== null
      ? `the app's intro column was drawn at ${ms(appMoment)}`
      : `the app drew no intro column of its own; its first commit came at ${ms(appMoment)}`) +
      `; scripts arrived by then: ` +
      `${early.map((file) => `${file.name} ${kilobytes(file.gzip)}`).join(', ') || 'none'}`,
  );
  judge(
    6,
    'JavaScript fetched before the intro starts moving, gzip',
    `${kilobytes(earlyBytes)} = ${times(earlyRatio)} the blank app's whole ` +
      kilobytes(blankTotals.JavaScript),
    `≤ ${JS_BEFORE_MOVING_BUDGET}× blank`,
    earlyRatio <= JS_BEFORE_MOVING_BUDGET,
  );
  const jsRatio = ratio(appTotals.JavaScript, blankTotals.JavaScript);
  judge(
    6,
    'all JavaScript to a usable sign-in screen, gzip',
    `${kilobytes(appTotals.JavaScript)} = ${times(jsRatio)} the blank app's ${kilobytes(blankTotals.JavaScript)}`,
    `≤ ${JS_BUDGET}× blank`,
    jsRatio <= JS_BUDGET,
  );
  const textFonts = fonts.filter((font) => !font.icon);
  const notWoff2 = textFonts.filter((font) => font.format !== 'woff2');
  judge(
    6,
    'text fonts in woff2',
    notWoff2.length === 0
      ? `all ${textFonts.length} woff2`
      : `${notWoff2.length} of ${textFonts.length} not woff2 (${notWoff2.map((f) => f.format).join(', ')})`,
    'woff2 only',
    notWoff2.length === 0,
  );
  const icons = fonts.filter((font) => font.icon);
  // A subset may keep the glyph numbering of the whole font; the characters it maps tell.
  const whole = icons.filter((font) => font.characters === null || font.characters > 100);
  judge(
    6,
    'icon fonts',
    icons.length === 0
      ? 'none fetched'
      : icons
          .map((f) => `${f.name} ${f.characters ?? '?'} characters, ${kilobytes(f.gzip)} gzip`)
          .join('; '),
    'no whole icon font (a subset of the drawn icons at most)',
    whole.length === 0,
  );
  line(
    'weights and glyphs: read them off the list above (every weight fetched should be one the ' +
      'screens use; the whole IBM Plex Sans Arabic maps 1033 characters in 1690 glyphs)',
  );
}
