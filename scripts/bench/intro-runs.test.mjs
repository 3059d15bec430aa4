// node --test scripts/bench
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { introPlays, introRuns } from './intro-runs.mjs';

test('the intro played once, twice, or was set back, read from its animations', () => {
  for (const [label, starts, runs, plays] of [
    ['no animation at all (the intro rested)', [], 0, { played: 0, jumps: 0 }],
    [
      "the page's run, its pieces started a few ms apart, and the screen taking it over at its start",
      [500, 500, 512, 500, 520],
      1,
      { played: 1, jumps: 0 },
    ],
    [
      "the screen's run from its first frame once the page's had ended",
      [500, 500, 5900, 5900],
      2,
      { played: 2, jumps: 0 },
    ],
    ['a run begun just as the first ended plays it again', [500, 2200], 2, { played: 2, jumps: 0 }],
    ['a run begun 300 ms into the first sets it back', [500, 800, 800], 2, { played: 1, jumps: 1 }],
    [
      'set back mid-way, then played again after the later run ended',
      [500, 800, 2600],
      3,
      { played: 2, jumps: 1 },
    ],
    ['start times that are not numbers are left out', [500, NaN, null], 1, { played: 1, jumps: 0 }],
  ]) {
    const found = introRuns(starts, 1700);
    assert.equal(found.length, runs, label);
    assert.deepEqual(introPlays(found), plays, label);
  }
});

test('a run holds every animation that started with it, and lasts the intro', () => {
  assert.deepEqual(introRuns([1000, 980, 5000], 1700), [
    { start: 980, end: 2680, animations: 2 },
    { start: 5000, end: 6700, animations: 1 },
  ]);
});
