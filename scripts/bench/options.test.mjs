// node --test scripts/bench
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { FIGURES, parseOptions } from './options.mjs';

// Lighthouse is expected to get the larger of 3 and the asked runs: with no arguments the others
// get 5 and Lighthouse 3, while --runs 7 gives 7 to both.
test('Lighthouse runs 3 times unless --runs asks for more', () => {
  for (const [argv, runs, lighthouseRuns] of [
    [[], 5, 3],
    [['--runs', '1'], 1, 3],
    [['--runs', '3'], 3, 3],
    [['--runs', '7'], 7, 7],
  ]) {
    const options = parseOptions(argv);
    assert.deepEqual(
      [options.runs, options.lighthouseRuns],
      [runs, lighthouseRuns],
      argv.join(' '),
    );
  }
});

// The input is out of order and has a space before the 1. Compared as text, the three would sort
// as 1, 11, 9.
test('--only picks the new figures by number, in the suite order', () => {
  assert.deepEqual(FIGURES, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  assert.deepEqual(parseOptions(['--only', '11, 1,9']).only, [1, 9, 11]);
  assert.throws(() => parseOptions(['--only', '12']), /no figure 12 \(1-11\)/);
});
