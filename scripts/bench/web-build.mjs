// Builds a project for the browser the way the app's own `build:web` script does: the same
// commands and environment, read from package.json each time so the two never drift apart, into
// a folder of the caller's choice.
//
// The script may be one command or several joined by `&&` (the export, then steps that work on
// its output, such as writing the service worker). The folder the export writes to is named in
// its `--output-dir` (Expo's default, dist, when it is not); the suite writes elsewhere, so every
// later step must name that folder among its arguments, where the suite puts its own in its
// place. A step that does not is refused rather than run on the wrong folder.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { runCommand } from './run-command.mjs';

export const APP_ROOT = new URL('../..', import.meta.url).pathname.replace(/\/$/, '');

const EXPO_DEFAULT_OUTPUT = 'dist';

/** One command of the script: its environment assignments, program and arguments. */
function parseStep(text, script) {
  const words = text.trim().split(/\s+/).filter(Boolean);
  const env = {};
  while (words.length > 0 && /^[A-Za-z_][A-Za-z0-9_]*=/.test(words[0])) {
    const [name, ...rest] = words.shift().split('=');
    env[name] = rest.join('=');
  }
  if (words.length === 0) throw new Error(`build:web has an empty command: ${script}`);
  const [program, ...args] = words;
  return { text: text.trim(), env, program, args };
}

const isExport = (step) => step.program === 'expo' && step.args[0] === 'export';

/**
 * The `build:web` script read into its steps. `exportStep` is the `expo export` command without
 * its `--output-dir` (its `text` as written); `outputDir` is the folder the script writes to.
 */
export function webBuildCommand(appRoot = APP_ROOT) {
  const script = JSON.parse(readFileSync(join(appRoot, 'package.json'), 'utf8')).scripts?.[
    'build:web'
  ];
  if (!script) throw new Error('package.json has no build:web script');
  // Plain commands joined by && only: anything else of the shell the suite cannot follow.
  if (/[;&|`$()<>]/.test(script.replace(/&&/g, ' '))) {
    throw new Error(
      `build:web is more than plain commands joined by &&, cannot follow it: ${script}`,
    );
  }
  const steps = script.split('&&').map((text) => parseStep(text, script));
  const exports = steps.filter(isExport);
  if (exports.length !== 1) {
    throw new Error(`build:web should run expo export once, cannot follow it: ${script}`);
  }
  const exportStep = exports[0];
  let outputDir = EXPO_DEFAULT_OUTPUT;
  const at = exportStep.args.indexOf('--output-dir');
  if (at >= 0) {
    outputDir = exportStep.args[at + 1];
    exportStep.args.splice(at, 2);
  }
  return { script, steps, exportStep, outputDir };
}

/** `args` with the script's own output folder (or a path inside it) replaced by `outputDir`. */
export function pointedAt(args, from, outputDir) {
  const folder = from.replace(/\/$/, '');
  const prefix = `${folder}/`;
  return args.map((arg) => {
    if (arg === folder || arg === prefix) return outputDir;
    if (arg.startsWith(prefix)) return join(outputDir, arg.slice(prefix.length));
    // --dir=dist and the like
    const eq = arg.indexOf('=');
    if (eq > 0) {
      const value = arg.slice(eq + 1);
      const [replaced] = pointedAt([value], from, outputDir);
      if (replaced !== value) return `${arg.slice(0, eq + 1)}${replaced}`;
    }
    return arg;
  });
}

function binary(projectRoot, program) {
  if (program === 'node') return process.execPath;
  return join(projectRoot, 'node_modules', '.bin', program);
}

/**
 * The commands that build into `outputDir`, in order, or an error naming the step the suite
 * cannot point at its folder. With `exportOnly`, only the `expo export` step: the others are the
 * app's own scripts, which another project (the blank baseline) does not have.
 */
export function buildCommands({ outputDir, exportOnly = false, appRoot = APP_ROOT }) {
  const { steps, exportStep, outputDir: scriptOutput, script } = webBuildCommand(appRoot);
  return (exportOnly ? [exportStep] : steps).map((step) => {
    if (step === exportStep) return { ...step, args: [...step.args, '--output-dir', outputDir] };
    const args = pointedAt(step.args, scriptOutput, outputDir);
    if (args.every((arg, i) => arg === step.args[i])) {
      throw new Error(
        `build:web's step "${step.program} ${step.args.join(' ')}" does not name the build ` +
          `folder (${scriptOutput}), so the suite cannot run it on its own folder (${script}). ` +
          `Build with npm run build:web and measure that build: npm run bench -- --dist ${scriptOutput}`,
      );
    }
    return { ...step, args };
  });
}

/** Runs the build of `projectRoot` into `outputDir`; resolves when it has succeeded. */
export async function buildForWeb({ projectRoot, outputDir, verbose, exportOnly = false }) {
  for (const { env, program, args } of buildCommands({ outputDir, exportOnly })) {
    await runCommand(binary(projectRoot, program), args, { cwd: projectRoot, env, verbose });
  }
}
