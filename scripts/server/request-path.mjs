// What a request's target names inside the build folder, before the file system is asked.
import { join, normalize, sep } from 'node:path';

export class HttpError extends Error {
  constructor(status, cause) {
    super(`HTTP ${status}`, { cause });
    this.status = status;
  }
}

/**
 * The path a request names, still percent-encoded. Taken as written, not through the URL parser,
 * so that `//x/y` stays a path and the folder check below sees every `..`.
 */
export function pathOf(target) {
  let path = target;
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(target)) {
    try {
      path = new URL(target).pathname;
    } catch (error) {
      throw new HttpError(400, error);
    }
  }
  path = path.split(/[?#]/)[0];
  if (!path.startsWith('/')) throw new HttpError(400);
  return path;
}

/** Whether any segment of a normalised path starts with a dot (`.env`, `.git/config`). */
export const hasDotSegment = (path) => /(^|[/\\])\./.test(path);

/**
 * The absolute path in `base` that a request's decoded path names, or null when it names nothing
 * the host may serve: a path that climbs out of the folder, or one with a dot-segment. The build
 * holds no dotfile, so anything named so (`/.env`, `/.git/config`) was put into the folder by
 * mistake and stays private (`..` within the folder is resolved first, as browsers do); the same goes for `/.well-known/`, which a TLS proxy in front answers
 * when it needs to.
 */
export function candidateFor(base, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch (error) {
    throw new HttpError(400, error);
  }
  if (decoded.includes('\0')) throw new HttpError(400);
  const candidate = normalize(join(base, decoded));
  if (candidate !== base && !candidate.startsWith(base + sep)) return null;
  if (hasDotSegment(candidate.slice(base.length))) return null;
  return { decoded, candidate };
}
