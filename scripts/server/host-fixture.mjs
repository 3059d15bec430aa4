// A small build folder for the hosts' tests, with what an attacker would try to reach beside it:
// a file outside the folder, symlinks out of it, and dotfiles put into it by mistake.
import { mkdir, mkdtemp, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { precompress } from '../web-build/precompress.mjs';

export const POLICY = "default-src 'none'; script-src 'self'";
export const HEADER_POLICY = `${POLICY}; frame-ancestors 'none'`;
export const STRICTEST_POLICY = "default-src 'none'; frame-ancestors 'none'";
export const PAGE = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>فيلنور</title></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-c6e3787d02f3ef92dbd8b0269974ab5a.js"></script></body></html>`;
export const SCRIPT = '_expo/static/js/web/index-c6e3787d02f3ef92dbd8b0269974ab5a.js';
export const IMAGE = 'assets/assets/images/mark.a4f8f6b7c2ef3c9549f0eac175ce635e@2x.png';
// Written after the copies are made, so it has none: a host falls back to the file itself.
export const WITHOUT_COPIES = 'notes.txt';
export const SECRET = 'outside the build folder';
export const DOTFILE_SECRET = 'TOKEN=kept-out-of-the-build';

/** The build folder: each file with its text, or its bytes for the image. */
export const FIXTURE = {
  'index.html': PAGE,
  [SCRIPT]: `console.log(${JSON.stringify('فيلنور '.repeat(200))});`,
  'app-shell.css': 'html { background: #071a33; }\n'.repeat(20),
  'manifest.webmanifest': JSON.stringify({ name: 'فيلنور', start_url: '/' }),
  'sw.js': "self.addEventListener('fetch', () => {});\n".repeat(10),
  [IMAGE]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
  'assets/empty-folder/keep.txt': '',
};

/** Files a deploy must never leave reachable, though they are inside the folder. */
const DOTFILES = {
  '.env': DOTFILE_SECRET,
  '.git/config': `[remote "origin"]\n\t${DOTFILE_SECRET}\n`,
  'assets/.hidden.txt': DOTFILE_SECRET,
};

/**
 * Writes the fixture into a new temporary folder: `<folder>/dist` is the build, `<folder>/secret.txt`
 * is beside it, and `dist/leak.txt`, `dist/leak.js` and `dist/outside/` are symlinks out.
 */
export async function makeFixtureBuild() {
  const folder = await mkdtemp(join(tmpdir(), 'host-fixture-'));
  const root = join(folder, 'dist');
  const write = async (name, content) => {
    await mkdir(dirname(join(root, name)), { recursive: true });
    await writeFile(join(root, name), content);
  };
  for (const [name, content] of Object.entries(FIXTURE)) await write(name, content);
  await precompress(root);
  await write(WITHOUT_COPIES, 'plain text '.repeat(50));
  for (const [name, content] of Object.entries(DOTFILES)) await write(name, content);
  await writeFile(join(folder, 'secret.txt'), SECRET);
  await symlink(join(folder, 'secret.txt'), join(root, 'leak.txt'));
  await symlink('../secret.txt', join(root, 'leak.js'));
  await symlink(folder, join(root, 'outside'));
  return { folder, root };
}
