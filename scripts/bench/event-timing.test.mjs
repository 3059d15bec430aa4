// node --test scripts/bench
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { actionDurations, interactionsOf } from './event-timing.mjs';

const entry = (name, start, duration, interactionId) => ({ name, start, duration, interactionId });

test('an interaction is every entry of its id and lasts as long as the longest of them', () => {
  const entries = [
    entry('pointerdown', 100, 24, 7),
    entry('pointerover', 99, 40, 0),
    entry('pointerup', 180, 184, 7),
    entry('click', 181, 176, 7),
    entry('keydown', 500, 48, 9),
    entry('keypress', 500, 48, 9),
    entry('input', 502, 40, 0),
    entry('keyup', 560, 16, 9),
  ];
  assert.deepEqual(interactionsOf(entries), [
    { id: 7, start: 100, duration: 184, names: ['pointerdown', 'pointerup', 'click'] },
    { id: 9, start: 500, duration: 48, names: ['keydown', 'keypress', 'keyup'] },
  ]);
});

test('each action takes the interactions begun between its start and the next action', () => {
  const interactions = [
    { id: 1, start: 1005, duration: 24 },
    // Two interactions within one action (a key repeated): the longer counts.
    { id: 2, start: 1210, duration: 32 },
    { id: 3, start: 1290, duration: 56 },
    // Before any action: the page's own load.
    { id: 4, start: 200, duration: 300 },
  ];
  for (const [label, actions, durations] of [
    ['an action takes what began before the next one', [{ at: 1000 }, { at: 1100 }], [24, 56]],
    [
      'an action begun exactly at an interaction takes it',
      [{ at: 1005 }, { at: 1210 }, { at: 1290 }],
      [24, 32, 56],
    ],
    [
      'an action with no entry of its own took less than the threshold',
      [{ at: 1000 }, { at: 1050 }, { at: 1100 }],
      [24, null, 56],
    ],
    ['the last action, nothing after it', [{ at: 1000 }, { at: 5000 }], [56, null]],
  ]) {
    assert.deepEqual(actionDurations(actions, interactions), durations, label);
  }
});
