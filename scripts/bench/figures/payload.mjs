// 6. Payload to a usable sign-in screen (the app) or to the first content (the blank app), in
// gzip bytes, split into JavaScript, fonts, images and the rest.
//
// Every response that arrives until then is weighed as its body gzipped here (level 9), whatever
// encoding the server chose, so both apps are weighed alike. The fonts are listed one by one, with their
// format and how many glyphs they hold, and icon fonts are named, so the font and icon budgets
// can be read off. The payload does not vary between loads, so one load of each is measured.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import * as fontkit from 'fontkit';

import { openPage } from '../browser.mjs';
import { loginForm, waitForLogin } from '../app-pages.mjs';
import { heading, judge, line } from '../report.mjs';
import { kilobytes, ratio, times } from '../stats.mjs';
import { APP_ROOT } from '../web-build.mjs';

const JS_BUDGET = 3;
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

async function loadAndWeigh(browser, url, until) {
  const { page, close } = await openPage(browser, {});
  try {
    const responses = [];
    let open = true;
    page.on('response', (response) => {
      if (open) responses.push(response);
    });
    await page.goto(url);
    await until(page);
    open = false;
    const files = [];
    for (const response of responses) {
      if (response.url().startsWith('data:')) continue;
      const body = await response.body().catch(() => null);
      if (!body) continue;
      const type = response.headers()['content-type'] ?? '';
      files.push({
        url: response.url(),
        name: shortName(response.url()),
        kind: kindOf(response.url(), type),
        raw: body.length,
        gzip: gzipSync(body, { level: 9 }).length,
        body,
      });
    }
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.status}`),
    );
    return { files, faces };
  } finally {
    await close();
  }
}

const totals = (files) =>
  Object.fromEntries(
    KINDS.map((kind) => [
      kind,
      files.filter((file) => file.kind === kind).reduce((sum, file) => sum + file.gzip, 0),
    ]),
  );

export async function payloadFigure({ browser, app, blank, verbose }) {
  heading('6. Payload to a usable screen, gzip level 9 bytes');
  line(
    'app: until the sign-in phone field is visible and enabled after the intro; blank: until ' +
      'its text is shown and the page has loaded',
  );
  const appLoad = await loadAndWeigh(browser, app.url, async (page) => {
    await waitForLogin(page);
    if (!(await loginForm(page).mobile.isEnabled())) throw new Error('the phone field is disabled');
  });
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
          `  ${file.kind.padEnd(10)} ${file.name} ${kilobytes(file.raw)} raw, ${kilobytes(file.gzip)} gzip`,
        );
      }
    }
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

  const jsRatio = ratio(appTotals.JavaScript, blankTotals.JavaScript);
  judge(
    6,
    'JavaScript, gzip',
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
