/*
 * Checks the intro's timing, sizes, clips, poses and background by calling the plain functions of
 * the timeline module directly, with no view rendered. Expected values are written here as
 * numbers, so a change in the module's tables shows up as a mismatch instead of moving both sides.
 * Segment values pass through Reanimated's easing and are compared with React Native's own curves.
 * Clip rectangles are first compared with worked figures, then turned into sliding windows and
 * back over generated sizes. The last group reads the PNG files from disk, tying the layout's
 * aspect constants to the real images.
 */
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Easing as ReactNativeEasing } from 'react-native';
import { Easing } from 'react-native-reanimated';

import { EASE_IN_OUT_CUBIC, EASE_OUT_CUBIC } from '@/theme/bezier-points';
import {
  GLOW_STOPS,
  INTRO_DURATION_MS,
  INTRO_SEGMENTS,
  MARK_ASPECT,
  RULE_WIDTH,
  SEGMENT_ORDER,
  WORDMARK_ASPECT,
  clipWindow,
  glowGeometry,
  markBoxSize,
  meemPose,
  revealClipRect,
  riseClipRect,
  ruleScaleX,
  segmentValue,
  wordmarkPose,
  wordmarkSize,
  type ClipRect,
  type SegmentName,
} from './splash-timeline';

// The intervals and curves of the intro, written out independently of the module's table.
// The curves drawn by React Native's engine, to check Reanimated's against.
type Curve = (t: number) => number;
const easeInOutCubic: Curve = ReactNativeEasing.bezier(...EASE_IN_OUT_CUBIC);
const easeOutCubic: Curve = ReactNativeEasing.bezier(...EASE_OUT_CUBIC);

/**
 * Rows are name, begin, end and curve, spread as arguments into the parameterised tests below.
 * Their order matters too, since it is compared with SEGMENT_ORDER.
 */
const timeline: readonly [SegmentName, number, number, Curve][] = [
  ['lines', 0.0, 0.38, easeInOutCubic],
  ['meem', 0.12, 0.52, easeOutCubic],
  ['curve', 0.36, 0.72, easeInOutCubic],
  ['word', 0.52, 0.82, easeOutCubic],
  ['tag', 0.66, 0.92, easeOutCubic],
];

/** The value a segment shows at t, as the animated styles compute it (Reanimated's easing). */
function animatedSegment(name: SegmentName, t: number): number {
  // The interval comes from the module, not from the table above, so a begin or end that differs
  // between the two makes the edge checks fail.
  const segment = INTRO_SEGMENTS[name];
  // bezierFn gives a plain number-to-number function, which segmentValue can call directly;
  // Easing.bezier returns a wrapper object instead.
  return segmentValue(t, segment.begin, segment.end, Easing.bezierFn(...segment.easing));
}

describe('the intro timeline', () => {
  it('runs 1700 ms and reads its segments in drawing order', () => {
    expect(INTRO_DURATION_MS).toBe(1700);
    expect(SEGMENT_ORDER).toEqual(timeline.map(([name]) => name));
  });

  it.each(timeline)('%s is 0 up to %s and 1 from %s', (name, begin, end) => {
    // 'lines' begins at 0, so its earlier sample would be -0.01, outside the run, and is skipped.
    // Exact equality is fair because segmentValue returns a literal 0 or 1 outside the interval,
    // without calling the easing.
    for (const t of [0, begin - 0.01, begin]) {
      if (t >= 0) expect(animatedSegment(name, t)).toBe(0);
    }
    for (const t of [end, end + 0.01, 1]) {
      if (t <= 1) expect(animatedSegment(name, t)).toBe(1);
    }
    // Just inside either edge it has left its resting value.
    expect(animatedSegment(name, begin + 0.005)).toBeGreaterThan(0);
    expect(animatedSegment(name, end - 0.005)).toBeLessThan(1);
  });

  it.each(timeline)(
    '%s follows its Bézier curve across its interval',
    (name, begin, end, curve) => {
      for (const fraction of [0.1, 0.25, 0.5, 0.75, 0.9]) {
        // Turns a share of the interval into a time on the whole run, which segmentValue then
        // undoes: for 'curve', 0.5 gives 0.36 + 0.5 x 0.36 = 0.54. Four decimals leave room for
        // the two engines' separate approximations.
        const t = begin + fraction * (end - begin);
        expect(animatedSegment(name, t)).toBeCloseTo(curve(fraction), 4);
      }
    },
  );

  it('has nothing moving after 0.92 of the run (1.564 s)', () => {
    // 1564 / 1700 is 0.92, exactly where 'tag' ends, so this also relies on the end of a segment
    // being inclusive.
    for (const name of SEGMENT_ORDER) expect(animatedSegment(name, 1564 / 1700)).toBe(1);
  });

  it('tells the two curves apart in the middle of a segment', () => {
    // A segment given the other curve would be caught: they differ well beyond the tolerance.
    expect(Math.abs(easeInOutCubic(0.5) - easeOutCubic(0.5))).toBeGreaterThan(0.2);
    // 0.19 is halfway through 'lines' (0 to 0.38), and 0.32 is halfway through 'meem' (0.12 to
    // 0.52).
    expect(animatedSegment('lines', 0.19)).toBeCloseTo(easeInOutCubic(0.5), 4);
    expect(animatedSegment('meem', 0.32)).toBeCloseTo(easeOutCubic(0.5), 4);
  });
});

describe('the clip rectangles', () => {
  const W = 200;
  const H = 150;
  it.each<[string, ClipRect, ClipRect]>([
    [
      'reveal from the right at 0',
      revealClipRect(W, H, 0, true),
      { left: 200, top: 0, right: 200, bottom: 150 },
    ],
    [
      'reveal from the right at 0.3',
      revealClipRect(W, H, 0.3, true),
      { left: 140, top: 0, right: 200, bottom: 150 },
    ],
    [
      'reveal from the right at 1',
      revealClipRect(W, H, 1, true),
      { left: 0, top: 0, right: 200, bottom: 150 },
    ],
    [
      'reveal from the left at 0',
      revealClipRect(W, H, 0, false),
      { left: 0, top: 0, right: 0, bottom: 150 },
    ],
    [
      'reveal from the left at 0.3',
      revealClipRect(W, H, 0.3, false),
      { left: 0, top: 0, right: 60, bottom: 150 },
    ],
    [
      'reveal from the left at 1',
      revealClipRect(W, H, 1, false),
      { left: 0, top: 0, right: 200, bottom: 150 },
    ],
    [
      'rise at 0: a zero-height strip at the bottom, 15 % wide',
      riseClipRect(W, H, 0),
      { left: 0, top: 150, right: 30, bottom: 150 },
    ],
    ['rise at 0.4', riseClipRect(W, H, 0.4), { left: 0, top: 90, right: 98, bottom: 150 }],
    ['rise at 1', riseClipRect(W, H, 1), { left: 0, top: 0, right: 200, bottom: 150 }],
  ])('%s', (_case, actual, expected) => {
    // Compared with a tolerance because the edges are floating-point products. For the rise at
    // 0.4, top is 150 x 0.6 = 90 and right is 200 x (0.15 + 0.34) = 98.
    expect(actual.left).toBeCloseTo(expected.left, 9);
    expect(actual.top).toBeCloseTo(expected.top, 9);
    expect(actual.right).toBeCloseTo(expected.right, 9);
    expect(actual.bottom).toBeCloseTo(expected.bottom, 9);
  });

  /** What a sliding window of the box's size shows of the box. */
  function shownArea(rect: ClipRect, width: number, height: number): ClipRect {
    const { windowX, windowY, contentX, contentY } = clipWindow(rect, width, height);
    // The content slides back by exactly what the window slid, so the image does not move.
    expect(windowX + contentX).toBe(0);
    // toBe tells 0 from -0, yet an unmoved window passes as well, since 0 + -0 is 0.
    expect(windowY + contentY).toBe(0);
    // Intersects the moved window with the box. A left reveal of 60 in a box 200 wide puts the
    // window at -140, so it spans -140 to 60 and shows 0 to 60.
    return {
      left: Math.max(0, windowX),
      top: Math.max(0, windowY),
      right: Math.min(width, windowX + width),
      bottom: Math.min(height, windowY + height),
    };
  }

  it('draws every clip of both marks as a sliding window, in both text directions', () => {
    // Sides start at 1 so the box is never empty, while the progress below includes both 0 and 1,
    // where a clip is empty or fills the box.
    const side = fc.double({ min: 1, max: 600, noNaN: true });
    const unit = fc.double({ min: 0, max: 1, noNaN: true });
    fc.assert(
      fc.property(side, side, unit, fc.boolean(), (width, height, p, fromRight) => {
        for (const rect of [
          revealClipRect(width, height, p, fromRight),
          riseClipRect(width, height, p),
        ]) {
          const shown = shownArea(rect, width, height);
          expect(shown.left).toBeCloseTo(rect.left, 6);
          expect(shown.top).toBeCloseTo(rect.top, 6);
          expect(shown.right).toBeCloseTo(rect.right, 6);
          expect(shown.bottom).toBeCloseTo(rect.bottom, 6);
        }
      }),
    );
  });
});

describe('the mark box', () => {
  // Covers both clamps and the range between: 0.42 x 320 = 134.4 is raised to 140, 0.42 x 360 =
  // 151.2 is kept, and 0.42 x 600 = 252 is cut to 220. Height is width x 320 / 430, and the
  // wordmark takes 0.74 of the width.
  it.each([
    [320, 140, 104.19, 103.6],
    [360, 151.2, 112.52, 111.89],
    [600, 220, 163.72, 162.8],
  ])('a shorter side of %s gives %s x %s, with a wordmark %s wide', (side, width, height, word) => {
    const box = markBoxSize(side);
    expect(box.width).toBeCloseTo(width, 2);
    expect(box.height).toBeCloseTo(height, 2);
    expect(wordmarkSize(box.width).width).toBeCloseTo(word, 2);
  });

  it('grows only between the two clamps', () => {
    // 333 and 524 lie just outside the clamps, giving 139.86 and 220.08 before they apply.
    expect(markBoxSize(333).width).toBe(140);
    expect(markBoxSize(400).width).toBeCloseTo(168, 9);
    expect(markBoxSize(524).width).toBe(220);
  });
});

describe('the poses of the pieces', () => {
  it('shows only the glow before the run moves', () => {
    expect(meemPose(0)).toEqual({ opacity: 0, scale: 0.94, dropY: 10 });
    expect(wordmarkPose(0, 50)).toEqual({ opacity: 0, dropY: 6 });
    // The rule has no opacity in its pose, so zero width is what hides it at the start.
    expect(RULE_WIDTH * ruleScaleX(0)).toBe(0);
  });

  it('rests at the end', () => {
    expect(meemPose(1)).toEqual({ opacity: 1, scale: 1, dropY: 0 });
    expect(wordmarkPose(1, 50)).toEqual({ opacity: 1, dropY: 0 });
    expect(RULE_WIDTH * ruleScaleX(1)).toBe(56);
  });

  it('moves the meem and the wordmark in proportion on the way', () => {
    expect(meemPose(0.5).scale).toBeCloseTo(0.97, 9);
    expect(meemPose(0.5).dropY).toBeCloseTo(5, 9);
    // A quarter of the way in, three quarters of the starting drop remain: 0.75 x 9.6 = 7.2 for a
    // wordmark 80 high.
    expect(wordmarkPose(0.25, 80).dropY).toBeCloseTo(0.75 * 0.12 * 80, 9);
  });
});

describe('the glow', () => {
  it('centres a quarter of the way up from the middle and reaches 1.05 x the shorter side', () => {
    expect(glowGeometry(400, 800)).toEqual({ cx: 200, cy: 300, r: 420 });
    // In landscape the height is the shorter side, so the radius stays 1.05 x 400.
    expect(glowGeometry(800, 400).r).toBe(420);
    expect(GLOW_STOPS).toEqual([
      { offset: 0, color: '#0A2947' },
      { offset: 0.55, color: '#071A33' },
      { offset: 1, color: '#05131F' },
    ]);
  });
});

describe('the artwork', () => {
  const imagesDir = path.resolve(__dirname, '../../../assets/images');
  function pngSize(file: string) {
    const bytes = readFileSync(path.join(imagesDir, file));
    // Bytes 1 to 3 of a PNG signature spell its name; without this check, the fixed offsets below
    // could read meaningless numbers from another format.
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    // The IHDR chunk comes first: after 8 signature bytes, 4 of length and 4 of type, width sits
    // at 16 and height at 20, both big-endian.
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }

  it.each([
    ['velnor-mark-lines-on-navy', MARK_ASPECT],
    ['velnor-mark-meem-on-navy', MARK_ASPECT],
    ['velnor-mark-curve-on-navy', MARK_ASPECT],
    ['velnor-wordmark-light', WORDMARK_ASPECT],
    ['velnor-wordmark-dark', WORDMARK_ASPECT],
    ['velnor-wide-ivory', undefined],
  ])('%s comes at 1x, 2x and 3x in the proportions the layout assumes', (name, aspect) => {
    const one = pngSize(`${name}.png`);
    expect(pngSize(`${name}@2x.png`)).toEqual({ width: 2 * one.width, height: 2 * one.height });
    expect(pngSize(`${name}@3x.png`)).toEqual({ width: 3 * one.width, height: 3 * one.height });
    // The wide image has no aspect constant in the timeline module, so for it just the 2x and 3x
    // multiples are checked.
    if (aspect !== undefined) expect(one.width / one.height).toBeCloseTo(aspect, 9);
  });
});
