// Builds a project for the browser the way the app's own `build:web` script does: the same
// command and environment, read from package.json each time so the two never drift apart, into
// a folder of the caller's choice.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runCommand } from './run-command.mjs';

export const APP_ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

/** The `build:web` script split into its environment assignments, program and arguments. */
export function webBuildCommand(appRoot = APP_ROOT) {
  const script = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')).scripts?.[
    'build:web'
  ];
  if (!script) throw new Error('package.json has no build:web script');
  if (/[;&|`$(<>]/.test(script)) {
    throw new Error(`build:web is more than one plain command, cannot follow it: ${script}`);
  }
  const words = script.trim().split(/\s+/);
  const env = {};
  while (words.length > 0 && /^[A-Za-z_][A-Za-z0-9_]*=/.test(words[0])) {
    const [name, ...rest] = words.shift().split('=');
    env[name] = rest.join('=');
  }
  const [program, ...args] = words;
  const at = args.indexOf('--output-dir');
  if (at >= 0) args.splice(at, 2);
  return { env, program, args, script };
}

/** Runs the build of `projectRoot` into `outputDir`; resolves when it has succeeded. */
export function buildForWeb({ projectRoot, outputDir, verbose }) {
  const { env, program, args } = webBuildCommand();
  const binary = join(projectRoot, 'node_modules', '.bin', program);
  return runCommand(binary, [...args, '--output-dir', outputDir], {
    cwd: projectRoot,
    env,
    verbose,
  }).then(() => undefined);
}
