// Loads one of the app's plain TypeScript modules (rules and constants, nothing that imports React
// Native) into a build script, so that what the build writes is worked out from the app's own
// rules rather than from a copy of them. `@/` is `src/`, as in the app.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SOURCE = join(ROOT, 'src');

function resolveFile(specifier, from) {
  const base = specifier.startsWith('@/')
    ? join(SOURCE, specifier.slice(2))
    : specifier.startsWith('.')
      ? resolve(dirname(from), specifier)
      : null;
  if (base === null) {
    throw new Error(
      `${from} imports "${specifier}": only the app's own plain modules can be loaded here`,
    );
  }
  const file = [`${base}.ts`, join(base, 'index.ts')].find((candidate) => existsSync(candidate));
  if (!file) throw new Error(`${from} imports "${specifier}", which is no .ts file of the app`);
  return file;
}

const loaded = new Map();

function load(file) {
  const cached = loaded.get(file);
  if (cached) return cached.exports;
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      verbatimModuleSyntax: false,
    },
  });
  const module = { exports: {} };
  loaded.set(file, module);
  const run = new Function('exports', 'require', 'module', outputText);
  run(module.exports, (specifier) => load(resolveFile(specifier, file)), module);
  return module.exports;
}

/** The exports of `src/<path>.ts` (e.g. `features/intro/intro-picture`). */
export function loadAppModule(path) {
  return load(resolveFile(`@/${path}`, join(SOURCE, 'index.ts')));
}
