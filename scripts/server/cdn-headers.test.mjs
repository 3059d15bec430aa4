// The CDN's `_headers`, read as a CDN static host reads it, gives every path of the build the
// headers the Node host gives it.
import assert from 'node:assert/strict';
import { readFile, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { IMMUTABLE, REVALIDATE } from './cache-policy.mjs';
import { CDN_HEADERS_FILE, writeCdnHeaders } from './cdn-headers.mjs';
import { IMAGE, makeFixtureBuild, SCRIPT } from './host-fixture.mjs';
import { STRICT_TRANSPORT_SECURITY } from './nginx-config.mjs';
import { createStaticHost } from './static-host.mjs';

/** The rules of a `_headers` file: each pattern with the headers it sets and those it drops. */
function parse(text) {
  const rules = [];
  for (const line of text.split('\n')) {
    if (line.startsWith('#') || line.trim() === '') continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), set: [], dropped: [] });
      continue;
    }
    const rule = rules.at(-1);
    const detach = /^\s+!\s*(\S+)$/.exec(line);
    if (detach) rule.dropped.push(detach[1].toLowerCase());
    else {
      const [, name, value] = /^\s+([^:]+):\s*(.*)$/.exec(line);
      rule.set.push([name.toLowerCase(), value]);
    }
  }
  return rules;
}

/** The headers a CDN sends for a path: those of every rule it matches, joined, less the dropped. */
function headersFor(rules, path) {
  const headers = {};
  const dropped = new Set();
  for (const { pattern, set, dropped: names } of rules) {
    const matches = pattern.endsWith('*')
      ? path.startsWith(pattern.slice(0, -1))
      : path === pattern;
    if (!matches) continue;
    for (const [name, value] of set)
      headers[name] = headers[name] ? `${headers[name]}, ${value}` : value;
    names.forEach((name) => dropped.add(name));
  }
  for (const name of dropped) delete headers[name];
  return headers;
}

let fixture;
let server;
let port;
before(async () => {
  fixture = await makeFixtureBuild();
  server = createStaticHost({ root: fixture.root, log: () => {} });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = server.address().port;
});
after(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(fixture.folder, { recursive: true, force: true });
});

const nodeHeaders = (path) =>
  new Promise((resolve, reject) => {
    const sent = request({ host: '127.0.0.1', port, path, method: 'HEAD' }, (response) => {
      response.resume();
      resolve(response.headers);
    });
    sent.on('error', reject);
    sent.end();
  });

test("every path gets the Node host's headers from _headers, and HSTS", async () => {
  await writeCdnHeaders(fixture.root);
  const rules = parse(await readFile(join(fixture.root, CDN_HEADERS_FILE), 'utf8'));
  const paths = [
    '/',
    '/index.html',
    '/register',
    `/${SCRIPT}`,
    `/${IMAGE}`,
    '/app-shell.css',
    '/sw.js',
    '/manifest.webmanifest',
    '/notes.txt',
    '/assets/empty-folder/keep.txt',
    '/missing.js',
  ];
  for (const path of paths) {
    const fromNode = await nodeHeaders(path);
    const fromCdn = headersFor(rules, path);
    for (const name of [
      'x-content-type-options',
      'referrer-policy',
      'permissions-policy',
      'cross-origin-opener-policy',
      'content-security-policy',
    ]) {
      assert.equal(fromCdn[name], fromNode[name], `${path} ${name}`);
    }
    assert.equal(fromCdn['strict-transport-security'], STRICT_TRANSPORT_SECURITY, path);
    // Revalidation and no-store (of the errors) are the CDN's own default for what it is not told.
    const expectedCache = fromNode['cache-control'] === IMMUTABLE ? IMMUTABLE : undefined;
    assert.equal(fromCdn['cache-control'], expectedCache, path);
    assert.ok([IMMUTABLE, REVALIDATE, 'no-store'].includes(fromNode['cache-control']), path);
  }
  assert.ok(rules.length <= 100);
});
