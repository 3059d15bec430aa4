// Build step: a brotli (.br) and a gzip (.gz) copy beside every text file of the build, made once
// at the strongest settings, so a host sends them without compressing on each request. Fonts and
// images are left alone: WOFF2, PNG and the like are compressed formats already.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const TEXT_EXTENSIONS = new Set([
  '.html',
  '.htm',
  '.js',
  '.mjs',
  '.cjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.svg',
  '.txt',
  '.xml',
]);

/** The copies, by the suffix each adds to the file's name. */
export const COMPRESSED_COPIES = [
  {
    suffix: '.br',
    compress: (body) =>
      brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
  },
  { suffix: '.gz', compress: (body) => gzipAsync(body, { level: constants.Z_BEST_COMPRESSION }) },
];

export const isTextFile = (name) => TEXT_EXTENSIONS.has(extname(name).toLowerCase());

async function textFilesIn(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && isTextFile(entry.name))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Writes the compressed copies of every text file under `dir` (replacing older ones); resolves to
 * what was written: each file with its size and the size of each copy.
 */
export async function precompress(dir) {
  const files = await textFilesIn(dir);
  return Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const sizes = { file, size: body.length };
      for (const { suffix, compress } of COMPRESSED_COPIES) {
        const compressed = await compress(body);
        await writeFile(file + suffix, compressed);
        sizes[suffix] = compressed.length;
      }
      return sizes;
    }),
  );
}
