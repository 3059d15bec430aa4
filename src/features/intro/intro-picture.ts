import { FontFamily, webFontStack } from '@/theme/font-family-names';
import { unicodeRange } from '@/theme/font-parts';

import { TAGLINE_WEIGHT } from './intro-fonts';
import { css as number, cssPose, pieceAnimation } from './intro-keyframes';
import { IntroLayout, TAGLINE } from './intro-layout';
import { PAGE_PICTURE_ID } from './page-picture';
import {
  MARK_WIDTH_RULE,
  PIECE_SEGMENT,
  RULE_WIDTH,
  markBoxSize,
  piecePose,
  wordmarkSize,
  type PieceGeometry,
  type PieceName,
} from './splash-timeline';

/**
 * The intro as markup and a style sheet for the browser build's page, written in by the build
 * (scripts/web-build/intro-picture.mjs), so that the intro moves from the page's first paint
 * instead of once the app's script has arrived and run. It is the intro screen to the pixel:
 * the same boxes in the same places (as react-native-web lays the screen out), and every piece a
 * CSS animation with the keyframes the screen gives its Web Animation, started with the page.
 * The browser runs them off the page's main thread. The screen takes the run over where it
 * stands (./page-picture.ts).
 *
 * The screen sizes the mark box from the window, so the style sheet does the same in CSS: the
 * box's width is a custom property, and every length the timeline's rules give (all of them
 * linear in that width) is written as a `calc()` of it, worked out from the rules themselves.
 */

/** The files the page's picture draws, by their addresses in the build. */
export type PictureFiles = {
  readonly images: { readonly [image in PictureImage]: string };
  /** The tagline's font file (its weight of the primary family). */
  readonly taglineFont: string;
};

export type PictureImage = 'lines' | 'meem' | 'curve' | 'wordmark';

/** The image files as the intro screen requires them, without scale suffix or hash. */
export const PICTURE_IMAGE_NAMES: { readonly [image in PictureImage]: string } = {
  lines: 'velnor-mark-lines-on-navy',
  meem: 'velnor-mark-meem-on-navy',
  curve: 'velnor-mark-curve-on-navy',
  wordmark: 'velnor-wordmark-light',
};

const WIDTH = '--intro-mark-width';

/** The picture's markup, to go after the app's root element (React leaves it be). */
export function introPictureMarkup(): string {
  const image = (name: PictureImage) =>
    `<div class="intro-image intro-image-${name}" aria-hidden="true"></div>`;
  const piece = (name: PieceName, inner: string, extra = '') =>
    `<div class="intro-piece-${name}${extra}">${inner}</div>`;
  return (
    `<div id="${PAGE_PICTURE_ID}">` +
    '<div class="intro-column" role="img" aria-label="فيلنور">' +
    '<div class="intro-mark">' +
    piece('linesWindow', piece('linesContent', image('lines'), ' intro-fill'), ' intro-clip') +
    piece('meem', image('meem'), ' intro-fill') +
    piece('curveWindow', piece('curveContent', image('curve'), ' intro-fill'), ' intro-clip') +
    '</div>' +
    piece('wordmark', image('wordmark')) +
    piece('rule', '') +
    piece('tagline', `<div class="intro-tagline-text" dir="auto">${TAGLINE}</div>`) +
    '</div></div>'
  );
}

const PIECES = Object.keys(PIECE_SEGMENT) as PieceName[];

/** The style sheet for the page's picture; `fromRight` is the page's direction (right to left). */
export function introPictureStyles(files: PictureFiles, fromRight = true): string {
  const { min, max, shareOfShorterSide } = MARK_WIDTH_RULE;
  const shorterSide = 'min(100dvw, 100dvh)';
  const head =
    `@font-face{font-family:${FontFamily.primary};` +
    `src:url(${JSON.stringify(files.taglineFont)}) format("woff2");` +
    `font-weight:${TAGLINE_WEIGHT};font-style:normal;font-display:block;` +
    `unicode-range:${unicodeRange('arabic')}}` +
    // Where it stands: over the app's root, in the window, as the intro screen fills it; the
    // window's shorter side sizes the mark box as the screen's does.
    `#${PAGE_PICTURE_ID}{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;` +
    'flex-direction:column;align-items:center;justify-content:center;overflow:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) ' +
    'env(safe-area-inset-left);pointer-events:none;z-index:1;' +
    `${WIDTH}:clamp(${min}px,${shareOfShorterSide}*100vmin,${max}px);` +
    `${WIDTH}:clamp(${min}px,${shareOfShorterSide}*${shorterSide},${max}px)}` +
    // Every box as react-native-web draws a view; the rules below win over these.
    `:where(#${PAGE_PICTURE_ID} div){display:flex;flex-direction:column;position:relative;` +
    'box-sizing:border-box;flex-shrink:0;min-width:0;min-height:0;margin:0;padding:0;' +
    'border:0 solid black;z-index:0}' +
    '.intro-column{align-items:center}' +
    '.intro-clip{position:absolute;top:0;right:0;bottom:0;left:0;overflow:hidden}' +
    '.intro-fill{position:absolute;top:0;right:0;bottom:0;left:0}' +
    '.intro-image{width:100%;height:100%;background-size:contain;' +
    'background-position:center;background-repeat:no-repeat}' +
    (Object.keys(files.images) as PictureImage[])
      .map(
        (image) =>
          `.intro-image-${image}{background-image:url(${JSON.stringify(files.images[image])})}`,
      )
      .join('') +
    `.intro-tagline-text{display:block;margin:0;padding:0;font-family:${webFontStack};` +
    `font-size:${IntroLayout.taglineSize}px;line-height:${IntroLayout.taglineLineHeight}px;` +
    `font-weight:${TAGLINE_WEIGHT};color:${IntroLayout.taglineColor};text-align:center;` +
    'white-space:pre-wrap;overflow-wrap:break-word}';
  const sized = inMarkWidth(introPictureRulesAt, fromRight);
  // Under reduced motion the screen shows its resting composition at once; so does the picture.
  const still = `@media (prefers-reduced-motion: reduce){:where(#${PAGE_PICTURE_ID} div){animation:none!important}}`;
  return `${head}${sized}${still}`;
}

/** The rules whose lengths follow the mark box, written out for one geometry. */
export function introPictureRulesAt(geometry: PieceGeometry): string {
  const { markBox } = geometry;
  const wordmark = wordmarkSize(markBox.width);
  const layout =
    `.intro-mark{width:${px(markBox.width)};height:${px(markBox.height)}}` +
    `.intro-piece-wordmark{margin-top:${px(IntroLayout.wordmarkGap)};` +
    `width:${px(wordmark.width)};height:${px(wordmark.height)}}` +
    `.intro-piece-rule{margin-top:${px(IntroLayout.ruleGap)};width:${px(RULE_WIDTH)};` +
    `height:${px(IntroLayout.ruleHeight)};border-radius:${px(IntroLayout.ruleRadius)};` +
    `background-color:${IntroLayout.ruleColor}}` +
    `.intro-piece-tagline{margin-top:${px(IntroLayout.taglineGap)}}`;
  return layout + PIECES.map((piece) => pieceRules(piece, geometry)).join('');
}

/** A piece at rest in its own style, moved by its animation until its segment is over. */
function pieceRules(piece: PieceName, geometry: PieceGeometry): string {
  const { keyframes, duration } = pieceAnimation(piece, geometry);
  const name = `intro-${piece}`;
  const frames = keyframes
    .map(({ offset, easing, ...pose }) => {
      const timing = easing ? `;animation-timing-function:${easing}` : '';
      return `${percent(offset)}{${declarations(pose)}${timing}}`;
    })
    .join('');
  return (
    `.intro-piece-${piece}{${declarations(cssPose(piecePose(piece, 1, geometry)))};` +
    `animation:${name} ${number(duration)}ms linear backwards}` +
    `@keyframes ${name}{${frames}}`
  );
}

function declarations(pose: { opacity?: number; transform?: string }): string {
  const parts: string[] = [];
  if (pose.opacity !== undefined) parts.push(`opacity:${number(pose.opacity)}`);
  if (pose.transform !== undefined) parts.push(`transform:${pose.transform}`);
  return parts.join(';');
}

const px = (value: number) => `${number(value)}px`;
const percent = (offset: number) => `${number(offset * 100)}%`;

// ---------------------------------------------------------------------------------------------
// Lengths in the mark box's width

const LENGTH = /(-?\d+(?:\.\d+)?(?:e[-+]?\d+)?)px/g;

/** The geometry the screen has when its mark box is `width` wide. */
export function geometryOfWidth(width: number, fromRight: boolean): PieceGeometry {
  const markBox = markBoxSize(width / MARK_WIDTH_RULE.shareOfShorterSide);
  return { markBox, wordmarkHeight: wordmarkSize(markBox.width).height, fromRight };
}

/**
 * CSS text written for one geometry, turned into text for every width of the mark box: each
 * length becomes `a + b × width`, solved from two widths and checked at a third, so that a rule
 * that is not linear in the width fails the build rather than drawing a wrong picture.
 */
export function inMarkWidth(write: (geometry: PieceGeometry) => string, fromRight = true): string {
  const { min, max } = MARK_WIDTH_RULE;
  const [w1, w2, w3] = [0.25, 0.75, 0.5].map((share) => min + (max - min) * share) as [
    number,
    number,
    number,
  ];
  const [t1, t2, t3] = [w1, w2, w3].map((width) => write(geometryOfWidth(width, fromRight))) as [
    string,
    string,
    string,
  ];
  const skeleton = (text: string) => text.replace(LENGTH, '#');
  if (skeleton(t1) !== skeleton(t2) || skeleton(t1) !== skeleton(t3)) {
    throw new Error('the picture has a value other than a length that changes with the mark box');
  }
  const lengths = (text: string) => [...text.matchAll(LENGTH)].map((match) => Number(match[1]));
  const [l1, l2, l3] = [lengths(t1), lengths(t2), lengths(t3)];
  const terms = l1.map((at1, i) => {
    const slope = (l2[i]! - at1) / (w2 - w1);
    const offset = at1 - slope * w1;
    if (Math.abs(offset + slope * w3 - l3[i]!) > 1e-4) {
      throw new Error(`a length of the picture is not linear in the mark box's width (#${i})`);
    }
    return lengthInWidth(slope, offset);
  });
  let at = 0;
  return t1.replace(LENGTH, () => terms[at++]!);
}

function lengthInWidth(slope: number, offset: number): string {
  const b = Math.round(slope * 1e6) / 1e6;
  const a = Math.round(offset * 1e4) / 1e4;
  if (b === 0) return `${a}px`;
  const scaled = b === 1 ? `var(${WIDTH})` : `var(${WIDTH})*${b}`;
  if (a === 0) return b === 1 ? scaled : `calc(${scaled})`;
  return `calc(${scaled} ${a < 0 ? '-' : '+'} ${Math.abs(a)}px)`;
}
