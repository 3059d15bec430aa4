import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const PAPER = dirname(require.resolve('react-native-paper/package.json'));
const MODULES = join(PAPER, 'lib', 'module');
const TABLE = join(MODULES, 'styles', 'themes', 'v2', 'colors.js');

/** Every name a module of Paper's ES build imports from its MD2 colour table (its entry aside). */
function namesPaperImports(): string[] {
  const names = new Set<string>();
  const files = readdirSync(MODULES, { recursive: true, encoding: 'utf8' }).filter(
    (file) => file.endsWith('.js') && file !== 'index.js',
  );
  for (const file of files) {
    const source = readFileSync(join(MODULES, file), 'utf8');
    for (const [, list, from] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
      if (resolve(dirname(join(MODULES, file)), from!) + '.js' !== TABLE) continue;
      for (const name of list!.split(',')) if (name.trim()) names.add(name.trim());
    }
  }
  return [...names].sort();
}

it("holds every colour Paper's components import from the MD2 table, with Paper's value", () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Paper's own table, CommonJS
  const paper = require('react-native-paper/lib/commonjs/styles/themes/v2/colors') as Record<
    string,
    string
  >;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the shim as Metro sees it
  const shim = require('./paper-md2-colors') as Record<string, string>;
  const names = namesPaperImports();
  expect(names).toContain('white');
  expect(Object.keys(shim).sort()).toEqual(names);
  for (const name of names) expect([name, shim[name]]).toEqual([name, paper[name]]);
});
