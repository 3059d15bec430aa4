// How long a browser may keep each file of the build. A file whose name carries a hash of its
// content never changes under that name, so it is kept for a year without asking again; every
// other file is asked about on each use (the ETag makes that a 304 when it has not changed).
import { basename } from 'node:path';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

// The names a new release reuses: they must always be revalidated, whatever they look like.
export const REUSED_NAMES = ['index.html', 'manifest.webmanifest', 'sw.js'];

// A run of hex digits right before the extension(s), after a dash or a dot, with an optional
// density suffix: index-c6e3787d02f3ef92dbd8b0269974ab5a.js, icon.0a328cd9c1afd0af@2x.png,
// index-c6e3….js.map, workbox-e3490c72.js. The run holds both digits and letters, so a date is
// not a hash. Written once, for both this host and nginx's configuration (PCRE reads it the same
// way; case is ignored by both).
export const HASHED_NAME_PATTERN =
  '[.-](?=[0-9a-f]*[0-9])(?=[0-9a-f]*[a-f])[0-9a-f]{8,}(?:@\\d+(?:\\.\\d+)?x)?(?:\\.[a-z0-9]+)+$';
const HASHED_NAME = new RegExp(HASHED_NAME_PATTERN, 'i');

/** Whether a file's name carries a content hash. */
export function isContentHashed(path) {
  const name = basename(path);
  return !REUSED_NAMES.includes(name) && HASHED_NAME.test(name);
}

export const cacheControlFor = (path) => (isContentHashed(path) ? IMMUTABLE : REVALIDATE);
