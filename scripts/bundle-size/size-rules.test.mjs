/*
 * Tests the byte check's rules without a real build. Comparing and reporting are given made-up
 * sizes, so their verdicts can be worked out by hand. Finding and weighing files run on small
 * build folders written to the system's temporary folder, where the paths from figureFiles go
 * straight into measure, as they do in the check itself.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { compareSizes, figureFiles, gzipSize, measure, report } from './size-rules.mjs';

test('each figure holds within the margin, fails past it when grown, and asks to be lowered when much smaller', () => {
  // Figures of 1000 make the ratios easy to read: 1031 gives 1.031, above 1.03, and grew; 1030
  // gives exactly 1.03 and still holds, as the comparison is strict; 960 gives 0.96, below 0.97,
  // and shrank.
  const committed = { grown: 1000, held: 1000, edge: 1000, shrunk: 1000 };
  const rows = compareSizes(committed, { grown: 1031, held: 1010, edge: 1030, shrunk: 960 }, 0.03);
  assert.deepEqual(
    rows.map(({ name, verdict }) => [name, verdict]),
    [
      ['grown', 'grew'],
      ['held', 'holds'],
      ['edge', 'holds'],
      ['shrunk', 'shrank'],
    ],
  );
  const text = report(rows, 0.03, 'figures.mjs');
  // Every figure is printed with what it is now, what was committed and the ratio.
  assert.match(text, /grown\s+now\s+1031 B\s+committed\s+1000 B\s+ratio 1\.031\s+grew/);
  // The dot does not match a line break, so the growth and the advice must stand on the same line
  // of the report.
  assert.match(text, /grown grew by more than 3 %.*raise its figure in figures\.mjs to 1031/);
  assert.match(text, /shrunk is more than 3 % smaller: lower its figure in figures\.mjs to 960/);
  assert.doesNotMatch(text, /held (grew|is more)/);
});

test('a committed figure nobody measured is an error, not a pass', () => {
  // Without that error the ratio would be NaN, which is neither above nor below the margin, and
  // the figure would come out as 'holds'.
  assert.throws(() => compareSizes({ gone: 10 }, {}, 0.03), /gone was not measured/);
});

test("finds the first script, every other browser chunk and the Hermes bundle in the builds' folders, never an earlier build's", () => {
  const root = mkdtempSync(path.join(tmpdir(), 'bundle-size-'));
  const web = path.join(root, 'web');
  const android = path.join(root, 'android');
  const scripts = path.join(web, '_expo', 'static', 'js', 'web');
  const hermes = path.join(android, '_expo', 'static', 'js', 'android');
  mkdirSync(scripts, { recursive: true });
  mkdirSync(hermes, { recursive: true });
  // 21 characters repeated 50 times make 1050, so the compressed size checked below must stay
  // under 262.5 bytes.
  const first = 'console.log("first");'.repeat(50);
  // The .br and .map files fail the .js ending. The two old scripts pass every name rule, so the
  // kept list alone can leave them out.
  const files = {
    'index-0123.js': first,
    'index-0123.js.br': 'compressed copy',
    'index-0123.js.map': '{}',
    'velnor-app-entry-4567.js': 'a',
    'register-89ab.js': 'b',
    // An earlier build's, kept beside this one for pages still open.
    'index-fedc.js': 'old first',
    'velnor-app-entry-ba98.js': 'old chunk',
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(path.join(scripts, name), text);
  // Relative to the web folder, as figureFiles joins them to it before comparing whole paths.
  const kept = ['index-fedc.js', 'velnor-app-entry-ba98.js'].map(
    (name) => `_expo/static/js/web/${name}`,
  );
  writeFileSync(path.join(hermes, 'index-cdef.hbc'), Buffer.alloc(4096, 7));

  const found = figureFiles({ web, android, kept });
  // Sorted base names, so the result does not depend on the order in which the folder is read.
  assert.deepEqual(
    Object.fromEntries(
      Object.entries(found).map(([k, v]) => [k, v.map((f) => path.basename(f)).sort()]),
    ),
    {
      firstScript: ['index-0123.js'],
      appBehindIntro: ['register-89ab.js', 'velnor-app-entry-4567.js'],
      androidBundle: ['index-cdef.hbc'],
    },
  );
  const sizes = measure(found);
  // Weighed compressed: the repeated script is far smaller than its text.
  assert.ok(sizes.firstScript < first.length / 4);
  // The same 4096 bytes put through gzipSize, which shows that the Hermes bundle is weighed with
  // gzip and not brotli.
  assert.equal(sizes.androidBundle, gzipSize(Buffer.alloc(4096, 7)));

  // A folder that does not exist reads as an empty list, so the error comes from measure. Both
  // browser figures are empty here; firstScript is named because it is weighed first.
  assert.throws(
    () => measure(figureFiles({ web: path.join(root, 'none'), android })),
    /no file for the figure firstScript: build first/,
  );
});
