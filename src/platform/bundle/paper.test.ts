import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as PaperEntry from 'react-native-paper';

const SRC = join(__dirname, '..', '..');

/** Every value (not type) the app's own modules import from Paper's entry. */
function namesTheAppImports(): string[] {
  const names = new Set<string>();
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' }).filter(
    (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
  );
  for (const file of files) {
    const source = readFileSync(join(SRC, file), 'utf8');
    for (const [, list] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const part of list!.split(',')) {
        const name = part.trim();
        if (name && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]!);
      }
    }
  }
  return [...names].sort();
}

describe("the browser build's list of Paper's parts", () => {
  // Jest takes Paper's CommonJS build and the list its ES modules: the same parts, other copies.
  it('has every part the app imports from Paper, of the same kind as Paper gives', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the list is CommonJS
    const parts = require('./paper') as Record<string, unknown>;
    const names = namesTheAppImports();
    expect(names).toContain('PaperProvider');
    for (const name of names) {
      expect(Object.keys(parts)).toContain(name);
      const fromEntry = (PaperEntry as Record<string, unknown>)[name];
      expect(parts[name]).toBeDefined();
      expect(typeof parts[name]).toBe(typeof fromEntry);
    }
  });
});
