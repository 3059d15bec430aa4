// node --test scripts/bench
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { scriptsBefore } from './payload.mjs';

test('JavaScript before the intro moves: scripts that had arrived by its frame, nothing else', () => {
  const files = [
    { name: 'entry.js', kind: 'JavaScript', end: 120 },
    // Arrived in the very frame: the frame could already run it.
    { name: 'intro.js', kind: 'JavaScript', end: 300 },
    { name: 'login.js', kind: 'JavaScript', end: 300.5 },
    { name: 'font.woff2', kind: 'fonts', end: 90 },
    // No resource timing (the page itself): never counted.
    { name: 'page', kind: 'JavaScript', end: null },
  ];
  assert.deepEqual(
    scriptsBefore(files, 300).map((file) => file.name),
    ['entry.js', 'intro.js'],
  );
});
