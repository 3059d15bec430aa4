// node --test scripts/bench
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { buildCommands, pointedAt, webBuildCommand } from './web-build.mjs';

/**
 * Holds one of each part a step can have: environment assignments, a program, plain arguments and
 * the output folder. The tests below append further steps to it.
 */
const EXPORT = 'CI=1 EXPO_OFFLINE=1 expo export --platform web --output-dir dist';
const roots = [];

/** A project folder whose package.json has this build:web script. */
function projectWith(script) {
  // Each call gets its own folder, so no test reads another's package.json. It is recorded before
  // the file is written, so it is removed even if the write fails.
  const root = mkdtempSync(join(tmpdir(), 'velnor-web-build-test-'));
  roots.push(root);
  writeFileSync(join(root, 'package.json'), JSON.stringify({ scripts: { 'build:web': script } }));
  return root;
}

after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('build:web read into steps', () => {
  test('the export keeps its environment and loses its output folder', () => {
    const { steps, exportStep, outputDir } = webBuildCommand(projectWith(EXPORT));
    assert.equal(steps.length, 1);
    // The values stay text, '1' and not 1, as environment variables are.
    assert.deepEqual(exportStep.env, { CI: '1', EXPO_OFFLINE: '1' });
    assert.deepEqual(exportStep.args, ['export', '--platform', 'web']);
    assert.equal(outputDir, 'dist');
    assert.equal(exportStep.text, EXPORT);
  });

  test("without --output-dir the export writes to Expo's default, dist", () => {
    assert.equal(webBuildCommand(projectWith('expo export --platform web')).outputDir, 'dist');
  });

  // The first four hold shell syntax that splitting at && cannot take apart; a lone &, for
  // instance, stays inside its step. The last two are plain commands, but with no export or two
  // where one is expected.
  for (const [what, script] of [
    ['a ; list', `${EXPORT}; node after.mjs dist`],
    ['a pipe', `${EXPORT} | tee log`],
    ['a background &', `${EXPORT} & node after.mjs dist`],
    ['a substitution', `${EXPORT} && node $(pwd)/after.mjs dist`],
    ['no export', 'node build.mjs dist'],
    ['two exports', `${EXPORT} && ${EXPORT}`],
  ]) {
    test(`refuses ${what}`, () => {
      // Matching the message keeps an unrelated error, such as an unreadable package.json, from
      // passing as a refusal.
      assert.throws(() => webBuildCommand(projectWith(script)), /cannot follow it/);
    });
  }
});

describe('the commands that build into the suite folder', () => {
  // Names the build folder in three ways: after --output-dir, after --dir, and as the start of a
  // path, dist/sw.js.
  const script = `${EXPORT} && node scripts/write-worker.mjs --dir dist && SW=1 workbox x dist/sw.js`;

  test('every step after the export is pointed at the suite folder', () => {
    // The commands are compared as data and none is run, so /tmp/out need not exist. The node step
    // expects an empty env: the export's CI=1 must not carry over to later steps.
    const commands = buildCommands({ outputDir: '/tmp/out', appRoot: projectWith(script) });
    assert.deepEqual(
      commands.map(({ program, args, env }) => [program, args, env]),
      [
        [
          'expo',
          ['export', '--platform', 'web', '--output-dir', '/tmp/out'],
          { CI: '1', EXPO_OFFLINE: '1' },
        ],
        ['node', ['scripts/write-worker.mjs', '--dir', '/tmp/out'], {}],
        ['workbox', ['x', '/tmp/out/sw.js'], { SW: '1' }],
      ],
    );
  });

  test('the baseline runs the export alone', () => {
    // The same three-step script as above, so the single program left shows that the other two
    // were dropped.
    const commands = buildCommands({
      outputDir: '/tmp/out',
      exportOnly: true,
      appRoot: projectWith(script),
    });
    assert.deepEqual(
      commands.map((command) => command.program),
      ['expo'],
    );
  });

  test('a step that does not name the build folder is refused, before anything runs', () => {
    // No argument of the node step mentions dist, so there is nothing in it to replace with
    // /tmp/out.
    assert.throws(
      () =>
        buildCommands({
          outputDir: '/tmp/out',
          appRoot: projectWith(`${EXPORT} && node scripts/write-worker.mjs`),
        }),
      /does not name the build folder \(dist\).*--dist dist/,
    );
  });
});

// The folder counts when it begins an argument or follows an = and then ends or meets a slash. So
// dist/ becomes /o without its slash, distant stays because more letters follow, and src/dist
// stays because dist is not at its start.
test('pointedAt replaces the folder and paths inside it, not names that start alike', () => {
  const cases = [
    ['dist', '/o'],
    ['dist/', '/o'],
    ['dist/sw.js', '/o/sw.js'],
    ['--dir=dist', '--dir=/o'],
    ['--glob=dist/**/*.js', '--glob=/o/**/*.js'],
    ['distant', 'distant'],
    ['src/dist', 'src/dist'],
    ['--mode=production', '--mode=production'],
  ];
  assert.deepEqual(
    pointedAt(
      cases.map(([arg]) => arg),
      'dist',
      '/o',
    ),
    cases.map(([, expected]) => expected),
  );
});
