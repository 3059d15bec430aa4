// The static host over real HTTP, on a small build folder made for each run.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../web-build/precompress.mjs';
import { IMMUTABLE, isContentHashed, REVALIDATE } from './cache-policy.mjs';
import { createStaticHost } from './static-host.mjs';

const POLICY = "default-src 'none'; script-src 'self'";
const PAGE = `<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8" />
<meta http-equiv="Content-Security-Policy" content="${POLICY}" /><title>فيلنور</title></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-c6e3787d02f3ef92dbd8b0269974ab5a.js"></script></body></html>`;
const SCRIPT = '_expo/static/js/web/index-c6e3787d02f3ef92dbd8b0269974ab5a.js';
const IMAGE = 'assets/assets/images/mark.a4f8f6b7c2ef3c9549f0eac175ce635e@2x.png';

/** The build folder: each file with its text, or its bytes for the image. */
const FIXTURE = {
  'index.html': PAGE,
  [SCRIPT]: `console.log(${JSON.stringify('فيلنور '.repeat(200))});`,
  'app-shell.css': 'html { background: #071a33; }\n'.repeat(20),
  'manifest.webmanifest': JSON.stringify({ name: 'فيلنور', start_url: '/' }),
  'sw.js': "self.addEventListener('fetch', () => {});\n".repeat(10),
  [IMAGE]: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]),
  'assets/empty-folder/.keep': '',
};
// Written after the copies are made, so it has none: the host falls back to the file itself.
const WITHOUT_COPIES = 'notes.txt';
const SECRET = 'outside the build folder';

const SECURITY = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
};
const HEADER_POLICY = `${POLICY}; frame-ancestors 'none'`;

let folder;
let root;
/** Paths whose read the test makes fail, with the error code each fails with. */
const failingReads = new Map();
const failingStats = new Map();
const logged = [];
let host;
let port;

before(async () => {
  folder = await mkdtemp(join(tmpdir(), 'static-host-'));
  root = join(folder, 'dist');
  for (const [name, content] of Object.entries(FIXTURE)) {
    await mkdir(dirname(join(root, name)), { recursive: true });
    await writeFile(join(root, name), content);
  }
  await precompress(root);
  await writeFile(join(root, WITHOUT_COPIES), 'plain text '.repeat(50));
  await writeFile(join(folder, 'secret.txt'), SECRET);

  const failIfAsked =
    (failures, real) =>
    async (path, ...rest) => {
      const code = failures.get(path);
      if (code) throw Object.assign(new Error(`${code}: ${path}`), { code });
      return real(path, ...rest);
    };
  host = createStaticHost({
    root,
    files: { stat: failIfAsked(failingStats, stat), readFile: failIfAsked(failingReads, readFile) },
    log: (message) => logged.push(message),
  });
  await new Promise((resolve) => host.listen(0, '127.0.0.1', resolve));
  port = host.address().port;
});

after(async () => {
  await new Promise((resolve) => host.close(resolve));
  await rm(folder, { recursive: true, force: true });
});

/** A request sent as written (no normalised path, no automatic decompression). */
function get(path, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, method, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

const decoded = ({ headers, body }) => {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(body);
  if (encoding === 'gzip') return gunzipSync(body);
  assert.equal(encoding, undefined);
  return body;
};
const original = (name) => readFile(join(root, name));

describe('headers on every kind of answer', () => {
  const kinds = [
    { name: 'the page', path: '/', status: 200, type: 'text/html', policy: true },
    {
      name: 'the page for an app route',
      path: '/register',
      status: 200,
      type: 'text/html',
      policy: true,
    },
    {
      name: 'a hashed script',
      path: `/${SCRIPT}`,
      status: 200,
      type: 'text/javascript',
      policy: false,
    },
    { name: 'an image', path: `/${IMAGE}`, status: 200, type: 'image/png', policy: false },
    { name: 'a style sheet', path: '/app-shell.css', status: 200, type: 'text/css', policy: false },
    {
      name: 'the manifest',
      path: '/manifest.webmanifest',
      status: 200,
      type: 'application/manifest+json',
      policy: false,
    },
    // The worker's own script must not carry the page's policy: it would become the worker's.
    {
      name: 'the service worker',
      path: '/sw.js',
      status: 200,
      type: 'text/javascript',
      policy: false,
    },
    { name: 'a missing file', path: '/missing.js', status: 404, type: 'text/plain', policy: true },
    {
      name: 'a path out of the folder',
      path: '/../secret.txt',
      status: 404,
      type: 'text/plain',
      policy: true,
    },
    { name: 'a malformed path', path: '/%E0%A4%A', status: 400, type: 'text/plain', policy: true },
    { name: 'a POST', path: '/', method: 'POST', status: 405, type: 'text/plain', policy: true },
  ];
  for (const kind of kinds) {
    test(kind.name, async () => {
      const response = await get(kind.path, { method: kind.method });
      assert.equal(response.status, kind.status);
      for (const [name, value] of Object.entries(SECURITY))
        assert.equal(response.headers[name], value);
      assert.match(response.headers['permissions-policy'], /(^|, )camera=\(\)/);
      assert.match(response.headers['permissions-policy'], /(^|, )microphone=\(\)/);
      assert.match(response.headers['permissions-policy'], /(^|, )geolocation=\(\)/);
      assert.ok(
        response.headers['content-type'].startsWith(kind.type),
        response.headers['content-type'],
      );
      assert.equal(
        response.headers['content-security-policy'],
        kind.policy ? HEADER_POLICY : undefined,
      );
      assert.equal(Number(response.headers['content-length']), response.body.length);
    });
  }

  test('a 405 names the methods that work', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS']) {
      const response = await get('/', { method });
      assert.equal(response.status, 405, method);
      assert.equal(response.headers.allow, 'GET, HEAD');
    }
  });

  test('HEAD answers with the headers of GET and no body', async () => {
    for (const path of ['/', `/${SCRIPT}`, '/missing.js']) {
      const headers = { 'accept-encoding': 'br' };
      const [full, head] = [
        await get(path, { headers }),
        await get(path, { method: 'HEAD', headers }),
      ];
      assert.equal(head.status, full.status, path);
      assert.equal(head.body.length, 0, path);
      for (const name of [
        'content-length',
        'content-type',
        'content-encoding',
        'etag',
        'cache-control',
      ]) {
        assert.equal(head.headers[name], full.headers[name], `${path} ${name}`);
      }
    }
  });
});

describe('compression negotiation', () => {
  const cases = [
    { accept: 'br', encoding: 'br' },
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'x-gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip', encoding: 'gzip' },
    { accept: 'BR;Q=0, GZIP', encoding: 'gzip' },
    { accept: 'gzip;q=1, br;q=0.5', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0', encoding: undefined },
    { accept: '*', encoding: 'br' },
    { accept: '*;q=0, gzip', encoding: 'gzip' },
    // Nothing acceptable at all: the file as it is beats an error.
    { accept: '*;q=0', encoding: undefined },
    { accept: 'identity', encoding: undefined },
    { accept: 'gzip;q=0.5, identity', encoding: undefined },
    { accept: 'deflate', encoding: undefined },
    { accept: '', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ];
  for (const { accept, encoding } of cases) {
    test(`Accept-Encoding ${JSON.stringify(accept)} → ${encoding ?? 'uncompressed'}`, async () => {
      const headers = accept === undefined ? {} : { 'accept-encoding': accept };
      const response = await get(`/${SCRIPT}`, { headers });
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.equal(response.headers.vary, 'Accept-Encoding');
      assert.deepEqual(decoded(response), await original(SCRIPT));
    });
  }

  test('the page and an app route come compressed too, as the same page', async () => {
    for (const path of ['/', '/index.html', '/register']) {
      const response = await get(path, { headers: { 'accept-encoding': 'gzip, br' } });
      assert.equal(response.headers['content-encoding'], 'br', path);
      assert.deepEqual(decoded(response), await original('index.html'), path);
    }
  });

  test('a file without copies and an image go uncompressed whatever is accepted', async () => {
    for (const name of [WITHOUT_COPIES, IMAGE]) {
      const response = await get(`/${name}`, { headers: { 'accept-encoding': 'br, gzip' } });
      assert.equal(response.status, 200, name);
      assert.equal(response.headers['content-encoding'], undefined, name);
      assert.deepEqual(response.body, await original(name), name);
    }
  });
});

describe('caching', () => {
  test('content-hashed files are kept for a year, everything else is revalidated', async () => {
    const expected = [
      [`/${SCRIPT}`, IMMUTABLE],
      [`/${IMAGE}`, IMMUTABLE],
      ['/', REVALIDATE],
      ['/register', REVALIDATE],
      ['/index.html', REVALIDATE],
      ['/manifest.webmanifest', REVALIDATE],
      ['/sw.js', REVALIDATE],
      ['/app-shell.css', REVALIDATE],
    ];
    for (const [path, cacheControl] of expected) {
      const response = await get(path);
      assert.equal(response.headers['cache-control'], cacheControl, path);
      assert.match(response.headers.etag, /^"[\w-]+"$/, path);
    }
    assert.equal(IMMUTABLE, 'public, max-age=31536000, immutable');
    assert.equal(REVALIDATE, 'no-cache');
  });

  test('a revisit with the ETag gets 304 Not Modified, with the headers and no body', async () => {
    for (const [path, accept] of [
      ['/', 'br'],
      ['/sw.js', 'gzip'],
      ['/manifest.webmanifest', undefined],
      [`/${SCRIPT}`, 'br'],
    ]) {
      const headers = accept ? { 'accept-encoding': accept } : {};
      const first = await get(path, { headers });
      const again = await get(path, {
        headers: { ...headers, 'if-none-match': first.headers.etag },
      });
      assert.equal(again.status, 304, path);
      assert.equal(again.body.length, 0, path);
      assert.equal(again.headers.etag, first.headers.etag, path);
      assert.equal(again.headers['cache-control'], first.headers['cache-control'], path);
      assert.equal(again.headers['x-content-type-options'], 'nosniff', path);
      assert.equal(
        again.headers['content-security-policy'],
        first.headers['content-security-policy'],
      );
    }
  });

  test('the ETag tells the copies apart, and a stale one gets the file again', async () => {
    const tags = new Set();
    for (const accept of ['br', 'gzip', 'identity']) {
      tags.add((await get('/', { headers: { 'accept-encoding': accept } })).headers.etag);
    }
    assert.equal(tags.size, 3);
    const brotliTag = (await get('/', { headers: { 'accept-encoding': 'br' } })).headers.etag;
    const asGzip = await get('/', {
      headers: { 'accept-encoding': 'gzip', 'if-none-match': brotliTag },
    });
    assert.equal(asGzip.status, 200);
    const weakOrListed = [`W/${brotliTag}`, `"stale", ${brotliTag}`, '*'];
    for (const ifNoneMatch of weakOrListed) {
      const response = await get('/', {
        headers: { 'accept-encoding': 'br', 'if-none-match': ifNoneMatch },
      });
      assert.equal(response.status, 304, ifNoneMatch);
    }
    assert.equal((await get('/', { headers: { 'if-none-match': '"stale"' } })).status, 200);
  });

  const names = [
    ['index-c6e3787d02f3ef92dbd8b0269974ab5a.js', true],
    ['index-c6e3787d02f3ef92dbd8b0269974ab5a.js.map', true],
    ['velnor-sans-arabic-400.970d4a5f7b68587b44e1b0e1e693142e.woff2', true],
    ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['workbox-e3490c72.js', true],
    ['index.html', false],
    ['sw.js', false],
    ['manifest.webmanifest', false],
    ['app-shell.css', false],
    ['metadata.json', false],
    // A date is not a hash, nor is a short run of hex letters or digits.
    ['report-20250101.js', false],
    ['icon-cafe.png', false],
    ['chunk-1a2b3c.js', false],
    // The hash must end the name, right before its extensions.
    ['c6e3787d02f3ef92dbd8b0269974ab5a-index.js', false],
  ];
  test('a file is content-hashed by its name, in whichever folder', () => {
    for (const [name, hashed] of names) {
      for (const path of [
        name,
        `/srv/dist/assets/${name}`,
        `/srv/dist/_expo/static/js/web/${name}`,
      ]) {
        assert.equal(isContentHashed(path), hashed, path);
      }
    }
  });
});

describe('what a path leads to', () => {
  test('a path that is not a file gets the page; a missing file with an extension a 404', async () => {
    const page = await original('index.html');
    for (const path of ['/register', '/login/', '/a/b/c', '/assets/empty-folder', '/?next=/home']) {
      const response = await get(path);
      assert.equal(response.status, 200, path);
      assert.deepEqual(response.body, page, path);
    }
    for (const path of ['/missing.js', '/register.html', '/assets/gone.png', '/index.html/x.js']) {
      const response = await get(path);
      assert.equal(response.status, 404, path);
      assert.equal(response.headers['cache-control'], 'no-store', path);
      assert.match(response.body.toString(), /لم يُعثر/);
    }
  });

  test('a query, a fragment, doubled slashes or the absolute form name the same file', async () => {
    const css = await original('app-shell.css');
    for (const target of [
      '/app-shell.css?v=2',
      '/app-shell.css#top',
      '//app-shell.css',
      '/assets//../app-shell.css',
      `http://127.0.0.1:${port}/app-shell.css`,
    ]) {
      const response = await get(target);
      assert.equal(response.status, 200, target);
      assert.deepEqual(response.body, css, target);
    }
    for (const target of ['*', 'app-shell.css'])
      assert.equal((await get(target)).status, 400, target);
  });

  test('paths that climb out of the folder are refused', async () => {
    const climbs = [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/%2e%2e/dist/../secret.txt',
      '/..',
      `http://127.0.0.1:${port}/..%2fsecret.txt`,
    ];
    for (const path of climbs) {
      const response = await get(path);
      assert.notEqual(response.status, 200, path);
      assert.ok(!response.body.toString().includes(SECRET), path);
    }
    assert.equal((await get('/secret.txt%00.png')).status, 400);
  });
});

describe('a failure on the host', () => {
  test('a read that fails answers 500 with the headers, is logged, and the host goes on', async () => {
    const cases = [
      { path: `/${SCRIPT}`, accept: 'br', fail: [failingReads, join(root, `${SCRIPT}.br`), 'EIO'] },
      { path: '/app-shell.css', fail: [failingReads, join(root, 'app-shell.css'), 'EACCES'] },
      { path: '/sw.js', accept: 'gzip', fail: [failingStats, join(root, 'sw.js'), 'EACCES'] },
    ];
    for (const { path, accept, fail } of cases) {
      const [failures, failingPath, code] = fail;
      failures.set(failingPath, code);
      logged.length = 0;
      try {
        const response = await get(path, { headers: accept ? { 'accept-encoding': accept } : {} });
        assert.equal(response.status, 500, path);
        assert.equal(response.headers['x-content-type-options'], 'nosniff');
        assert.equal(response.headers['content-security-policy'], HEADER_POLICY);
        assert.equal(response.headers['cache-control'], 'no-store');
        assert.match(response.body.toString(), /تعذّرت/);
        assert.ok(!response.body.toString().includes(code), 'the cause stays on the host');
        assert.equal(logged.length, 1);
        assert.match(logged[0], new RegExp(code));
      } finally {
        failures.delete(failingPath);
      }
      assert.equal((await get(path)).status, 200, `${path} after the failure`);
      assert.equal((await get('/')).status, 200);
    }
  });

  test('when the page itself cannot be read, its routes answer 500 and errors keep a policy', async () => {
    failingReads.set(join(root, 'index.html'), 'EIO');
    try {
      const route = await get('/register');
      assert.equal(route.status, 500);
      // Without the page's own policy, the error falls back to the strictest one.
      assert.equal(
        route.headers['content-security-policy'],
        "default-src 'none'; frame-ancestors 'none'",
      );
    } finally {
      failingReads.delete(join(root, 'index.html'));
    }
    assert.equal((await get('/register')).status, 200);
  });
});
