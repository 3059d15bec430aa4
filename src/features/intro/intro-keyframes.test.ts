import fc from 'fast-check';
import { Easing } from 'react-native';

import { cssPose, PIECE_ANIMATION_MS, pieceKeyframes, type CssKeyframe } from './intro-keyframes';
import {
  INTRO_DURATION_MS,
  INTRO_SEGMENTS,
  PIECE_SEGMENT,
  markBoxSize,
  piecePose,
  segmentValue,
  wordmarkSize,
  type PieceGeometry,
  type PieceName,
} from './splash-timeline';

const PIECES = Object.keys(PIECE_SEGMENT) as PieceName[];

function geometryFor(shorterSide: number, fromRight: boolean): PieceGeometry {
  const markBox = markBoxSize(shorterSide);
  return { markBox, wordmarkHeight: wordmarkSize(markBox.width).height, fromRight };
}

/** The numbers of a CSS pose: opacity, then each transform function's argument in order. */
function numbersOf(pose: { opacity?: number; transform?: string }): number[] {
  const transforms = [...(pose.transform ?? '').matchAll(/-?[\d.]+(?:e-?\d+)?/g)].map(Number);
  return [...(pose.opacity !== undefined ? [pose.opacity] : []), ...transforms];
}

/**
 * What the browser draws at `ms` into the run: the keyframes around that moment, the easing of
 * the earlier one, and each number interpolated linearly; past the animation, the resting style.
 */
function drawn(
  keyframes: CssKeyframe[],
  duration: number,
  ms: number,
  resting: number[],
): number[] {
  if (ms >= duration) return resting;
  const at = ms / duration;
  const next = keyframes.findIndex((frame) => frame.offset > at);
  const to = keyframes[next]!;
  const from = keyframes[next - 1]!;
  const local = (at - from.offset) / (to.offset - from.offset);
  const points = from.easing?.match(/[\d.]+/g)?.map(Number) as [number, number, number, number];
  const eased = points ? Easing.bezier(...points)(local) : local;
  const a = numbersOf(from);
  const b = numbersOf(to);
  return a.map((value, i) => value + (b[i]! - value) * eased);
}

describe("the intro's pieces as browser animations", () => {
  it.each(PIECES)('%s draws what the timeline rules give at every moment of the run', (piece) => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: INTRO_DURATION_MS }),
        fc.constantFrom(320, 390, 600),
        fc.boolean(),
        (ms, shorterSide, fromRight) => {
          const geometry = geometryFor(shorterSide, fromRight);
          const keyframes = pieceKeyframes(piece, geometry);
          const segment = INTRO_SEGMENTS[PIECE_SEGMENT[piece]];
          const curve = Easing.bezier(...segment.easing);
          const v = segmentValue(ms / INTRO_DURATION_MS, segment.begin, segment.end, curve);
          const resting = numbersOf(cssPose(piecePose(piece, 1, geometry)));
          const expected = numbersOf(cssPose(piecePose(piece, v, geometry)));
          const actual = drawn(keyframes, PIECE_ANIMATION_MS, ms, resting);
          actual.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 4));
        },
      ),
    );
  });

  it('runs every piece over the whole run, so that each ends with it', () => {
    const geometry = geometryFor(390, true);
    expect(PIECE_ANIMATION_MS).toBe(INTRO_DURATION_MS);
    for (const piece of PIECES) {
      const keyframes = pieceKeyframes(piece, geometry);
      expect(keyframes[0]!.offset).toBe(0);
      expect(keyframes.at(-1)!.offset).toBe(1);
    }
  });

  it('holds the start pose until the segment begins: the lines wipe from the right edge at once', () => {
    const geometry = geometryFor(390, true);
    expect(pieceKeyframes('meem', geometry)).toEqual([
      { offset: 0, opacity: 0, transform: 'translateY(10px) scale(0.94)' },
      {
        offset: 0.12,
        opacity: 0,
        transform: 'translateY(10px) scale(0.94)',
        easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
      },
      { offset: 0.52, opacity: 1, transform: 'translateY(0px) scale(1)' },
      { offset: 1, opacity: 1, transform: 'translateY(0px) scale(1)' },
    ]);
    // 390 wide: a mark box 163.8 wide, the window waiting just past its right edge.
    expect(pieceKeyframes('linesWindow', geometry)[0]).toEqual({
      offset: 0,
      transform: 'translateX(163.8px) translateY(0px)',
      easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)',
    });
  });
});
