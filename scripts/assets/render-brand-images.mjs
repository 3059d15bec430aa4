#!/usr/bin/env node
// Renders the brand artwork in assets/brand/*.svg to the PNGs under assets/images/, at 1x, 2x
// and 3x (name.png, name@2x.png, name@3x.png, which Metro picks by screen density).
//
//   node scripts/assets/render-brand-images.mjs          write the PNGs
//   node scripts/assets/render-brand-images.mjs --check  exit 1 when a PNG on disk differs from its source
//
// Text in the sources is set in IBM Plex Sans Arabic and is shaped by resvg (rustybuzz) from the
// font files of @expo-google-fonts/ibm-plex-sans-arabic; system fonts are never loaded, so a
// machine without the font cannot quietly produce a different wordmark. Before writing, every
// text run is checked to be drawn at all, to sit inside its canvas, and to be joined (a joined
// Arabic run is drawn differently from the same letters kept apart by zero-width non-joiners).

import { readdirSync, readFileSync, writeFileSync, existsSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const sourceDir = path.join(root, 'assets/brand');
const outputDir = path.join(root, 'assets/images');

/** Every image with its size at 1x in logical pixels; 2x and 3x are exact multiples. */
const IMAGES = [
  // The mark box is at most 220 wide, so 258 x 192 (0.6 of the 430 x 320 canvas) covers 1x.
  { name: 'velnor-mark-lines-on-navy', width: 258, height: 192 },
  { name: 'velnor-mark-meem-on-navy', width: 258, height: 192 },
  { name: 'velnor-mark-curve-on-navy', width: 258, height: 192 },
  // The wordmark is drawn at most 162.8 wide on the splash and 70 high on the login screen.
  { name: 'velnor-wordmark-light', width: 160, height: 84 },
  { name: 'velnor-wordmark-dark', width: 160, height: 84 },
  // The boot frame draws the wide image 64 high.
  { name: 'velnor-wide-ivory', width: 176, height: 64 },
];
const DENSITIES = [1, 2, 3];

function plexFontFiles() {
  const require = createRequire(import.meta.url);
  const pkgDir = path.dirname(
    require.resolve('@expo-google-fonts/ibm-plex-sans-arabic/package.json'),
  );
  const files = readdirSync(pkgDir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((dir) =>
      readdirSync(path.join(pkgDir, dir.name))
        .filter((file) => file.endsWith('.ttf'))
        .map((file) => path.join(pkgDir, dir.name, file)),
    );
  if (files.length === 0) throw new Error(`no IBM Plex Sans Arabic font files under ${pkgDir}`);
  return files;
}

const fontOptions = {
  fontFiles: plexFontFiles(),
  loadSystemFonts: false,
  defaultFontFamily: 'IBM Plex Sans Arabic',
};

function render(svg, fitTo) {
  return new Resvg(svg, { font: fontOptions, fitTo, shapeRendering: 2, textRendering: 2 }).render();
}

function viewBoxOf(svg, name) {
  const match = /viewBox="\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*"/.exec(svg);
  if (!match) throw new Error(`${name}: the source needs a viewBox starting at 0 0`);
  return { width: Number(match[1]), height: Number(match[2]) };
}

/** The drawn bounds of a text element alone on the source's canvas, or undefined if nothing is drawn. */
function textBounds(svgOpen, textElement) {
  return new Resvg(`${svgOpen}${textElement}</svg>`, { font: fontOptions }).getBBox();
}

function checkTexts(svg, name, canvas) {
  const svgOpen = /<svg[^>]*>/.exec(svg)[0];
  const texts = [...svg.matchAll(/<text\b[^>]*>([^<]*)<\/text>/g)];
  for (const [element, content] of texts) {
    const joined = textBounds(svgOpen, element);
    if (!joined || joined.width <= 0) {
      throw new Error(`${name}: the text "${content}" was not drawn (font missing?)`);
    }
    const inside =
      joined.x >= 0 &&
      joined.y >= 0 &&
      joined.x + joined.width <= canvas.width &&
      joined.y + joined.height <= canvas.height;
    if (!inside) throw new Error(`${name}: the text "${content}" runs off its canvas`);
    const apart = textBounds(svgOpen, element.replace(content, [...content.trim()].join('\u200c')));
    if (apart && Math.abs(apart.width - joined.width) < 0.5) {
      throw new Error(`${name}: the text "${content}" is not shaped with Arabic joining`);
    }
    const dx = joined.x + joined.width / 2 - canvas.width / 2;
    const dy = joined.y + joined.height / 2 - canvas.height / 2;
    console.log(
      `  text "${content}": ${joined.width.toFixed(1)} x ${joined.height.toFixed(1)}, ` +
        `centre offset (${dx.toFixed(1)}, ${dy.toFixed(1)}) on ${canvas.width} x ${canvas.height}`,
    );
  }
}

function main() {
  const checkOnly = process.argv.includes('--check');
  if (!existsSync(outputDir)) mkdirSync(outputDir, { recursive: true });
  let stale = 0;
  for (const image of IMAGES) {
    const sourcePath = path.join(sourceDir, `${image.name}.svg`);
    const svg = readFileSync(sourcePath, 'utf8');
    const canvas = viewBoxOf(svg, image.name);
    if (Math.abs(canvas.width * image.height - canvas.height * image.width) > 1e-6) {
      throw new Error(
        `${image.name}: canvas ${canvas.width} x ${canvas.height} does not have the proportions of ${image.width} x ${image.height}`,
      );
    }
    console.log(`${image.name} (${canvas.width} x ${canvas.height})`);
    checkTexts(svg, image.name, canvas);
    for (const density of DENSITIES) {
      const width = image.width * density;
      const height = image.height * density;
      const png = render(svg, { mode: 'width', value: width });
      if (png.width !== width || png.height !== height) {
        throw new Error(
          `${image.name}@${density}x rendered ${png.width} x ${png.height}, not ${width} x ${height}`,
        );
      }
      const file = path.join(outputDir, `${image.name}${density === 1 ? '' : `@${density}x`}.png`);
      const bytes = png.asPng();
      if (checkOnly) {
        const same = existsSync(file) && Buffer.compare(readFileSync(file), bytes) === 0;
        if (!same) {
          stale += 1;
          console.log(`  ${path.relative(root, file)} is out of date`);
        }
      } else {
        writeFileSync(file, bytes);
        console.log(`  ${path.relative(root, file)}  ${width} x ${height}`);
      }
    }
  }
  if (checkOnly && stale > 0) {
    console.error(
      `${stale} image(s) differ from their sources: run node scripts/assets/render-brand-images.mjs`,
    );
    process.exit(1);
  }
}

main();
