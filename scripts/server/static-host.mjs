// The static host of the browser build: what a production host does for it, on Node's own http.
// It serves the precompressed copy a request accepts, lets browsers keep content-hashed files for a
// year and revalidate the rest, answers any path that is not a file with the page (the app routes
// in the browser), and puts the security headers on every answer. A failure while reading a file
// is answered with a 500 and logged; the host goes on serving.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { acceptedEncodings } from './accept-encoding.mjs';
import { cacheControlFor } from './cache-policy.mjs';
import { contentTypeFor, isHtml } from './content-types.mjs';
import { headerForm, policyHeader } from './page-policy.mjs';
import { SECURITY_HEADERS } from './response-headers.mjs';

// For error answers when the build's page cannot be read: they are plain text and need nothing.
const STRICTEST_POLICY = headerForm("default-src 'none'");
const MISSING = new Set(['ENOENT', 'ENOTDIR', 'ENAMETOOLONG']);
const isMissing = (error) => MISSING.has(error?.code);

const ERROR_TEXTS = {
  400: 'طلب غير صالح.\nBad request.',
  404: 'لم يُعثر على هذا الملف.\nNot found.',
  405: 'هذه الطريقة غير مدعومة.\nMethod not allowed.',
  500: 'تعذّرت قراءة الملف على الخادم.\nInternal server error.',
};

class HttpError extends Error {
  constructor(status, cause) {
    super(`HTTP ${status}`, { cause });
    this.status = status;
  }
}

/**
 * The path a request names, still percent-encoded. Taken as written, not through the URL parser,
 * so that `//x/y` stays a path and the folder check below sees every `..`.
 */
function pathOf(target) {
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

const etagOf = (body) => `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;

/** Whether an If-None-Match header names this ETag (weak comparison, as the header asks). */
function matches(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  const strip = (tag) => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => strip(tag) === etag);
}

/**
 * A server (not yet listening) for the build in `root`. `files` replaces the file system's
 * `stat` and `readFile` (a test makes a read fail through it); `log` receives what went wrong
 * on the host's side.
 */
export function createStaticHost({
  root,
  files = { stat, readFile },
  log = (message) => console.error(message),
}) {
  const base = resolve(root);
  const page = join(base, 'index.html');

  /** The file a path names, the page for a path that is no file, or null when there is none. */
  async function locate(pathname) {
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch (error) {
      throw new HttpError(400, error);
    }
    if (decoded.includes('\0')) throw new HttpError(400);
    // Inside the build folder only: a path that climbs out of it is not served.
    const candidate = normalize(join(base, decoded));
    if (candidate !== base && !candidate.startsWith(base + sep)) return null;
    const found = await fileAt(candidate);
    if (found) return found;
    if (extname(decoded)) return null;
    return page;
  }

  async function fileAt(path) {
    const info = await statOrNull(path);
    if (info?.isFile()) return path;
    if (info?.isDirectory()) {
      const index = join(path, 'index.html');
      if ((await statOrNull(index))?.isFile()) return index;
    }
    return null;
  }

  async function statOrNull(path) {
    try {
      return await files.stat(path);
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  /** The copy of `file` to send: the first accepted encoding the build has a copy in. */
  async function representation(file, acceptEncoding) {
    for (const encoding of acceptedEncodings(acceptEncoding)) {
      try {
        return { encoding: encoding.name, body: await files.readFile(file + encoding.suffix) };
      } catch (error) {
        if (!isMissing(error)) throw error;
        if (encoding.name === 'identity') throw new HttpError(404, error);
      }
    }
    // Not reached: identity is always the last encoding tried.
    throw new HttpError(404);
  }

  async function pagePolicyHeader(file) {
    return policyHeader(await files.readFile(file, 'utf8'));
  }

  async function errorPolicyHeader() {
    try {
      return (await pagePolicyHeader(page)) ?? STRICTEST_POLICY;
    } catch {
      return STRICTEST_POLICY;
    }
  }

  async function answerError(request, response, status, extraHeaders = {}) {
    const body = Buffer.from(`${ERROR_TEXTS[status]}\n`, 'utf8');
    response.writeHead(status, {
      ...SECURITY_HEADERS,
      'content-security-policy': await errorPolicyHeader(),
      'content-type': 'text/plain; charset=utf-8',
      'content-length': body.length,
      'cache-control': 'no-store',
      ...extraHeaders,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  async function answer(request, response) {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      await answerError(request, response, 405, { allow: 'GET, HEAD' });
      return;
    }
    const file = await locate(pathOf(request.url ?? '/'));
    if (!file) {
      await answerError(request, response, 404);
      return;
    }
    const { encoding, body } = await representation(file, request.headers['accept-encoding']);
    const etag = etagOf(body);
    const headers = {
      ...SECURITY_HEADERS,
      'cache-control': cacheControlFor(file),
      etag,
      vary: 'Accept-Encoding',
    };
    if (isHtml(file)) {
      const policy = await pagePolicyHeader(file);
      if (policy) headers['content-security-policy'] = policy;
    }
    if (matches(request.headers['if-none-match'], etag)) {
      response.writeHead(304, headers);
      response.end();
      return;
    }
    response.writeHead(200, {
      ...headers,
      'content-type': contentTypeFor(file),
      'content-length': body.length,
      ...(encoding === 'identity' ? {} : { 'content-encoding': encoding }),
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  return createServer((request, response) => {
    answer(request, response).catch(async (error) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) {
        log(`${request.method} ${request.url}: ${error.cause?.stack ?? error.stack ?? error}`);
      }
      if (response.headersSent) {
        response.destroy();
        return;
      }
      try {
        await answerError(request, response, status);
      } catch (failure) {
        log(`could not answer ${request.url}: ${failure}`);
        response.destroy();
      }
    });
  });
}
