// nginx with the generated configuration, for real: started as this user on loopback ports, with
// a certificate made for the run, serving the same small build as the Node host's tests, and held
// to the same behaviour, plus HSTS on every answer and the redirect from HTTP. It fails, and never
// skips, when nginx or its brotli module is missing (.ci/run installs both).
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { connect as netConnect, createServer } from 'node:net';
import { join } from 'node:path';
import { connect as tlsConnect } from 'node:tls';
import { after, before, describe, test } from 'node:test';

import { describeHostBehaviour } from './host-behaviour.mjs';
import { makeFixtureBuild } from './host-fixture.mjs';
import {
  BROTLI_STATIC_MODULE,
  standaloneNginxConfig,
  STRICT_TRANSPORT_SECURITY,
} from './nginx-config.mjs';
import { policyHeader } from './page-policy.mjs';
import { SECURITY_HEADERS } from './response-headers.mjs';

const NGINX = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((path) => existsSync(path));

async function freePort() {
  const server = createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();
  await new Promise((resolve) => server.close(resolve));
  return port;
}

async function accepting(port, nginx) {
  for (let tries = 0; tries < 100; tries += 1) {
    if (nginx.exitCode !== null) throw new Error(`nginx exited with ${nginx.exitCode}`);
    const open = await new Promise((resolve) => {
      const socket = netConnect(port, '127.0.0.1', () => (socket.destroy(), resolve(true)));
      socket.on('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`nginx does not listen on ${port}`);
}

function collect(resolve) {
  return (response) => {
    const chunks = [];
    response.on('data', (chunk) => chunks.push(chunk));
    response.on('end', () =>
      resolve({
        status: response.statusCode,
        headers: response.headers,
        body: Buffer.concat(chunks),
      }),
    );
  };
}

let fixture;
let nginx;
let prefix;
let ports;
const shared = { everyAnswer: { 'strict-transport-security': STRICT_TRANSPORT_SECURITY } };

before(async () => {
  assert.ok(
    NGINX,
    'nginx is not installed (Debian: apt-get install nginx libnginx-mod-http-brotli-static)',
  );
  assert.ok(
    existsSync(BROTLI_STATIC_MODULE),
    `${BROTLI_STATIC_MODULE} is missing (libnginx-mod-http-brotli-static)`,
  );
  fixture = await makeFixtureBuild();
  prefix = join(fixture.folder, 'nginx');
  await mkdir(prefix);
  const certificate = join(prefix, 'certificate.pem');
  const certificateKey = join(prefix, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      certificateKey,
      '-out',
      certificate,
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
    ],
    { stdio: 'ignore' },
  );
  ports = { https: await freePort(), http: await freePort() };
  const page = await readFile(join(fixture.root, 'index.html'), 'utf8');
  const config = standaloneNginxConfig({
    prefix,
    user: process.getuid() === 0 ? 'root' : undefined,
    root: fixture.root,
    pagePolicy: policyHeader(page),
    listen: '127.0.0.1',
    httpsPort: ports.https,
    httpPort: ports.http,
    certificate,
    certificateKey,
  });
  await writeFile(join(prefix, 'nginx.conf'), config);
  nginx = spawn(
    NGINX,
    ['-p', prefix, '-e', join(prefix, 'startup.log'), '-c', join(prefix, 'nginx.conf')],
    {
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  await accepting(ports.https, nginx);
  await accepting(ports.http, nginx);
  Object.assign(shared, {
    root: fixture.root,
    get: (path, { method = 'GET', headers = {} } = {}) =>
      new Promise((resolve, reject) => {
        const sent = httpsRequest(
          {
            host: '127.0.0.1',
            port: ports.https,
            path,
            method,
            headers,
            rejectUnauthorized: false,
            agent: false,
          },
          collect(resolve),
        );
        sent.on('error', reject);
        sent.end();
      }),
    raw: (text) =>
      new Promise((resolve, reject) => {
        const socket = tlsConnect(
          { host: '127.0.0.1', port: ports.https, rejectUnauthorized: false },
          () => socket.end(text),
        );
        let received = '';
        socket.on('data', (chunk) => (received += chunk));
        socket.on('error', reject);
        socket.on('close', () => resolve(received.split('\r\n\r\n')[0] + '\r\n'));
      }),
    absolute: (path) => `https://127.0.0.1:${ports.https}${path}`,
  });
});

after(async () => {
  if (nginx && nginx.exitCode === null) {
    const exited = new Promise((resolve) => nginx.once('exit', resolve));
    nginx.kill('SIGQUIT');
    await exited;
  }
  if (fixture) await rm(fixture.folder, { recursive: true, force: true });
});

describeHostBehaviour('nginx', shared);

describe('nginx over plain HTTP', () => {
  const plain = (path, method = 'GET') =>
    new Promise((resolve, reject) => {
      const sent = httpRequest(
        { host: '127.0.0.1', port: ports.http, path, method, headers: { host: 'velnor.test' } },
        collect(resolve),
      );
      sent.on('error', reject);
      sent.end();
    });

  test('every path is redirected to the same one over HTTPS, with the usual headers', async () => {
    for (const [path, method] of [
      ['/', 'GET'],
      ['/register?next=/home', 'GET'],
      ['/.env', 'GET'],
      ['/', 'POST'],
      ['/sw.js', 'HEAD'],
    ]) {
      const response = await plain(path, method);
      assert.equal(response.status, 301, path);
      assert.equal(response.headers.location, `https://velnor.test:${ports.https}${path}`, path);
      for (const [name, value] of Object.entries(SECURITY_HEADERS))
        assert.equal(response.headers[name], value, name);
    }
  });
});
