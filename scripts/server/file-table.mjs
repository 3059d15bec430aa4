// The host's table of the build's files: for each file it has served, the copies it has (brotli,
// gzip, the file itself), each with its size, ETag and the headers of its answer, and the bytes of
// the small ones. A request is then answered from memory, with no read, hash or parse of its own.
// An entry is checked against the file system (a stat of each copy) when it is older than
// `recheckMs`: a copy whose modification time, size or inode moved is read again, so a deploy that
// replaces the files needs no restart. (Checking on every request instead gave fewer requests per
// second on `/` in each of three runs of `npm run bench:host`, medians at 100 connections: 17,100
// against 20,900, 8,200 against 14,600, 18,000 against 18,800; level at 1,000 and on the script.
// A second of delay is nothing to a deploy.) Only paths that name a file (or a folder with a page)
// get an entry, so the table is never larger than the build.
import { createHash } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';

import { ENCODINGS } from './accept-encoding.mjs';
import { hasDotSegment } from './request-path.mjs';

const MISSING = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG', 'ELOOP']);
export const isMissing = (error) => MISSING.has(error?.code);

export const DEFAULT_FILE_SYSTEM = { stat, readFile, realpath, createReadStream };

const etagOfDigest = (hash) => `"${hash.digest('base64url').slice(0, 27)}"`;
const etagOf = (body) => etagOfDigest(createHash('sha256').update(body));

const stampOf = (info) => info && `${info.ino}:${info.size}:${info.mtimeMs}`;

/**
 * The table of the build in `base`. `describe(file, copy)` gives the headers of a copy's answer
 * (without ETag and Content-Length, added here); files larger than `inMemoryBytes` are streamed
 * from disk on each request, the rest kept in memory, as are those `alwaysInMemory` names.
 */
export function createFileTable({
  base,
  files = DEFAULT_FILE_SYSTEM,
  describe,
  recheckMs = 1000,
  inMemoryBytes = 512 * 1024,
  alwaysInMemory = () => false,
  now = Date.now,
}) {
  const entries = new Map();
  const loading = new Map();

  async function statOrNull(path) {
    try {
      return await files.stat(path);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  /** The file a candidate path names: itself, or the page of a folder; null when neither. */
  async function fileFor(candidate) {
    const info = await statOrNull(candidate);
    if (info?.isFile()) return { file: candidate, info };
    if (info?.isDirectory()) {
      const index = join(candidate, 'index.html');
      const indexInfo = await statOrNull(index);
      if (indexInfo?.isFile()) return { file: index, info: indexInfo };
    }
    return null;
  }

  /** Whether a path's real location (symlinks followed) is inside the build, and no dotfile. */
  async function staysInside(path) {
    const [realBase, real] = await Promise.all([files.realpath(base), files.realpath(path)]);
    const inside = relative(realBase, real);
    return (
      inside !== '' &&
      !inside.startsWith(`..${sep}`) &&
      inside !== '..' &&
      !inside.startsWith(sep) &&
      !hasDotSegment(inside)
    );
  }

  async function hashOfStream(path) {
    const hash = createHash('sha256');
    for await (const chunk of files.createReadStream(path)) hash.update(chunk);
    return etagOfDigest(hash);
  }

  async function loadCopy(file, encoding, info, previous) {
    const path = file + encoding.suffix;
    const stamp = stampOf(info);
    if (previous?.stamp === stamp) return previous;
    if (!(await staysInside(path))) return null;
    let body = null;
    let etag;
    if (info.size <= inMemoryBytes || alwaysInMemory(file)) {
      body = await files.readFile(path);
      etag = etagOf(body);
    } else {
      etag = await hashOfStream(path);
    }
    const size = body ? body.length : info.size;
    const headers = { ...describe(file, encoding.name), etag, 'content-length': size };
    return { encoding: encoding.name, path, stamp, size, body, etag, headers };
  }

  async function load(candidate, previous) {
    const found = await fileFor(candidate);
    if (!found) return null;
    const { file, info } = found;
    const infos = await Promise.all(
      ENCODINGS.map((encoding) =>
        encoding.suffix === '' ? info : statOrNull(file + encoding.suffix),
      ),
    );
    const copies = new Map();
    await Promise.all(
      ENCODINGS.map(async (encoding, at) => {
        if (!infos[at]?.isFile()) return;
        const copy = await loadCopy(file, encoding, infos[at], previous?.copies.get(encoding.name));
        if (copy) copies.set(encoding.name, copy);
      }),
    );
    // The file itself must be there: a copy alone (or a symlink out of the build) is not served.
    if (!copies.has('identity')) return null;
    return { file, copies, checkedAt: now() };
  }

  /** The entry of a candidate path, checked against the disk when due; null when none. */
  async function entryAt(candidate) {
    const known = entries.get(candidate);
    if (known && now() - known.checkedAt < recheckMs) return known;
    const pending = loading.get(candidate);
    if (pending) return pending;
    const loaded = load(candidate, known)
      .then((entry) => {
        if (entry) entries.set(candidate, entry);
        else entries.delete(candidate);
        return entry;
      })
      .finally(() => loading.delete(candidate));
    loading.set(candidate, loaded);
    return loaded;
  }

  /**
   * The bytes of a copy: from memory, or a stream opened now. A copy that changed since its entry
   * was made (a deploy between the check and this read) is reported as null, and the caller asks
   * again.
   */
  async function bodyOf(copy) {
    if (copy.body) return { bytes: copy.body };
    const info = await statOrNull(copy.path);
    if (stampOf(info) !== copy.stamp) return null;
    return { stream: files.createReadStream(copy.path) };
  }

  /** Drops the entries of a file, so that the next request loads it again. */
  function forget(file) {
    for (const [candidate, entry] of entries) if (entry.file === file) entries.delete(candidate);
  }

  return { entryAt, bodyOf, forget };
}
