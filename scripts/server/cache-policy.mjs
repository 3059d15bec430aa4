// How long a browser may keep each file of the build. A file whose name carries a hash of its
// content never changes under that name, so it is kept for a year without asking again; every
// other file is asked about on each use (the ETag makes that a 304 when it has not changed).
import { basename } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The names a new release reuses: they must always be revalidated, whatever they look like.
const REUSED_NAMES = new Set(['index.html', 'manifest.webmanifest', 'sw.js']);

// A run of hex digits right before the extension(s), after a dash or a dot, with an optional
// density suffix: index-c6e3787d02f3ef92dbd8b0269974ab5a.js, icon.0a328cd9c1afd0af@2x.png,
// index-c6e3….js.map, workbox-e3490c72.js.
const HASHED_NAME = /[.-]([0-9a-f]{8,})(?:@\d+(?:\.\d+)?x)?(?:\.[a-z0-9]+)+$/i;

/** Whether a file's name carries a content hash (both digits and letters, so a date is not one). */
export function isContentHashed(path) {
  const name = basename(path);
  if (REUSED_NAMES.has(name)) return false;
  const hash = HASHED_NAME.exec(name)?.[1];
  return hash !== undefined && /[0-9]/.test(hash) && /[a-f]/i.test(hash);
}

export const cacheControlFor = (path) => (isContentHashed(path) ? IMMUTABLE : REVALIDATE);
