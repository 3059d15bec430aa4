// Builds a project for the browser the way the app's own `build:web` script does: the same
// commands and environment, read from package.json each time so the two never drift apart, into
// a folder of the caller's choice.
import { readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';

import { runCommand } from './run-command.mjs';

export const APP_ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

// Where a step of the script names its output folder; the caller's folder replaces it.
const FOLDER_OPTIONS = ['--output-dir', '--dir'];

function parseStep(text, script) {
  if (/[;&|`$(<>]/.test(text)) {
    throw new Error(
      `build:web is more than plain commands joined by &&, cannot follow it: ${script}`,
    );
  }
  const words = text.trim().split(/\s+/);
  const env = {};
  while (words.length > 0 && /^[A-Za-z_][A-Za-z0-9_]*=/.test(words[0])) {
    const [name, ...rest] = words.shift().split('=');
    env[name] = rest.join('=');
  }
  const [program, ...args] = words;
  if (!program) throw new Error(`build:web has an empty step: ${script}`);
  for (const option of FOLDER_OPTIONS) {
    const at = args.indexOf(option);
    if (at >= 0) args.splice(at, 2);
  }
  return { env, program, args };
}

/**
 * The `build:web` script as its steps (the commands it joins with &&), each split into its
 * environment assignments, program and arguments, without the output folder.
 */
export function webBuildCommand(appRoot = APP_ROOT) {
  const script = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')).scripts?.[
    'build:web'
  ];
  if (!script) throw new Error('package.json has no build:web script');
  return { steps: script.split('&&').map((step) => parseStep(step, script)), script };
}

/**
 * Runs the build of `projectRoot` into `outputDir`; resolves when every step has succeeded. The
 * export runs with the project's own tools; the steps after it are the app's build scripts (run
 * with `node`), which work on any export, so they run from the app with the folder handed to
 * them. `appPage: false` is for a page that is not the app's (the blank app keeps inline styles
 * the app's policy would refuse): it gets every step but the app's policy.
 */
export async function buildForWeb({ projectRoot, outputDir, verbose, appPage = true }) {
  const folder = resolve(outputDir);
  for (const { env, program, args } of webBuildCommand().steps) {
    if (program === 'node') {
      const [scriptPath, ...rest] = args;
      await runCommand(
        process.execPath,
        [
          isAbsolute(scriptPath) ? scriptPath : join(APP_ROOT, scriptPath),
          ...rest,
          '--output-dir',
          folder,
          ...(appPage ? [] : ['--without-page-policy']),
        ],
        { cwd: APP_ROOT, env, verbose },
      );
    } else {
      const binary = join(projectRoot, 'node_modules', '.bin', program);
      await runCommand(binary, [...args, '--output-dir', folder], {
        cwd: projectRoot,
        env,
        verbose,
      });
    }
  }
}
