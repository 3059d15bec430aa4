#!/usr/bin/env node
// The static host under load: requests per second on the page (`/`) and on the first script, at
// 100 and 1,000 connections (autocannon), and the host's peak memory (RSS) meanwhile, for the host
// of this tree against an earlier host read from git into a temporary folder (by default the one
// that read every file from the disk at each request, the last before the file table), in one run
// and interleaved. Also this tree's host checking the disk on every request (`recheckMs: 0`), which is
// what its one-second check saves. It prints medians and ratios; it is not a test.
//   npm run bench:host [-- --dist dist] [--rounds 3] [--seconds 5] [--ref <commit>]
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import autocannon from 'autocannon';

import { median, ratio, times } from '../stats.mjs';

const HERE = fileURLToPath(import.meta.url);
const APP_ROOT = resolve(dirname(HERE), '../../..');
const ACCEPT = 'gzip, deflate, br, zstd';
const BUDGETS = { pageRatio: 1.8, scriptRatio: 1.0, rssMegabytes: 160 };

function option(args, name, fallback) {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
}

/** In a child process: one host, listening as its own serve-dist would, until killed. */
async function serveChild(args) {
  const folder = option(args, 'host');
  const root = option(args, 'dist');
  const recheck = option(args, 'recheck', null);
  const { createStaticHost, LISTEN_BACKLOG } = await import(
    pathToFileURL(join(folder, 'static-host.mjs'))
  );
  const server = createStaticHost({
    root,
    log: () => {},
    ...(recheck === null ? {} : { recheckMs: Number(recheck) }),
  });
  const listenOptions = { port: 0, host: '127.0.0.1' };
  if (LISTEN_BACKLOG) listenOptions.backlog = LISTEN_BACKLOG;
  server.listen(listenOptions, () => process.send({ port: server.address().port }));
}

function startHost(host, dist) {
  const args = ['--serve', '--host', host.folder, '--dist', dist];
  if (host.recheck !== undefined) args.push('--recheck', String(host.recheck));
  const child = spawn(process.execPath, [HERE, ...args], {
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  return new Promise((resolvePort, reject) => {
    child.once('message', ({ port }) => resolvePort({ child, port }));
    child.once('exit', (code) => reject(new Error(`${host.name} exited with ${code}`)));
  });
}

async function rssMegabytes(pid) {
  const status = await readFile(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)[1]) / 1024;
}

/** Requests per second, errors and peak RSS of one load on one host, started fresh. */
async function measure(host, dist, { path, connections, accept }, seconds) {
  const { child, port } = await startHost(host, dist);
  let peak = await rssMegabytes(child.pid);
  const sampler = setInterval(async () => {
    try {
      peak = Math.max(peak, await rssMegabytes(child.pid));
    } catch {
      // The child has gone; its last sample stands.
    }
  }, 100);
  try {
    const result = await autocannon({
      url: `http://127.0.0.1:${port}${path}`,
      connections,
      duration: seconds,
      workers: 4,
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    return {
      rps: result.requests.average,
      errors: result.errors + result.timeouts + result.non2xx,
      rss: peak,
    };
  } finally {
    clearInterval(sampler);
    child.kill();
  }
}

/** The host of `ref`, as files in a temporary folder. */
async function hostOf(ref) {
  const folder = await mkdtemp(join(tmpdir(), 'host-of-main-'));
  const names = execFileSync('git', ['ls-tree', '--name-only', ref, 'scripts/server/'], {
    cwd: APP_ROOT,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'));
  for (const name of names) {
    const text = execFileSync('git', ['show', `${ref}:${name}`], {
      cwd: APP_ROOT,
      encoding: 'utf8',
    });
    await mkdir(join(folder, dirname(name)), { recursive: true });
    await writeFile(join(folder, name), text);
  }
  return join(folder, 'scripts/server');
}

/** The commit of the host that read every file from the disk at each request. */
const HOST_BEFORE_FILE_TABLE = 'ae4871b';

async function main(args) {
  const dist = resolve(option(args, 'dist', join(APP_ROOT, 'dist')));
  const rounds = Number(option(args, 'rounds', 3));
  const seconds = Number(option(args, 'seconds', 5));
  const ref = option(args, 'ref', HOST_BEFORE_FILE_TABLE);
  if (!existsSync(join(dist, 'index.html')))
    throw new Error(`${dist} holds no build: run npm run build:web`);
  const page = await readFile(join(dist, 'index.html'), 'utf8');
  const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  if (!script) throw new Error('the page names no script');

  const before = await hostOf(ref);
  const hosts = [
    { name: `host of ${ref}`, key: 'before', folder: before },
    { name: 'host of this tree', key: 'after', folder: join(APP_ROOT, 'scripts/server') },
    {
      name: 'this tree, disk checked on every request',
      key: 'everyRequest',
      folder: join(APP_ROOT, 'scripts/server'),
      recheck: 0,
    },
  ];
  // As browsers ask (compressed copies accepted), and the script once as a client that accepts
  // no coding asks for it: the whole file, the case that took the host of main furthest in memory.
  const scenarios = [];
  for (const [label, path] of [
    ['/', '/'],
    ['first script', script],
  ]) {
    for (const connections of [100, 1000]) {
      scenarios.push({ label, path, connections, accept: ACCEPT, runs: {} });
    }
  }
  scenarios.push({
    label: 'first script, uncompressed',
    path: script,
    connections: 1000,
    runs: {},
  });
  console.log(
    `host load ${new Date().toISOString()}: ${rounds} round(s) of ${seconds} s per host and case, ` +
      `Accept-Encoding "${ACCEPT}" unless said, build ${dist}`,
  );
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const scenario of scenarios) {
        // Each round starts with another host, so that neither always runs first.
        const order = hosts.map((_, at) => hosts[(at + round) % hosts.length]);
        for (const host of order) {
          const run = await measure(host, dist, scenario, seconds);
          (scenario.runs[host.key] ??= []).push(run);
          console.log(
            `· round ${round + 1} ${scenario.label} @${scenario.connections} ${host.name}: ` +
              `${run.rps.toFixed(0)} req/s, ${run.errors} errors, ${run.rss.toFixed(0)} MB`,
          );
        }
      }
    }
  } finally {
    await rm(dirname(dirname(before)), { recursive: true, force: true });
  }

  console.log(
    '\ncase                             | host of main | this tree | ratio | disk every request | peak RSS main / this',
  );
  const verdicts = [];
  for (const scenario of scenarios) {
    const figure = (key, field) => median(scenario.runs[key].map((run) => run[field]));
    const [before, after, every] = ['before', 'after', 'everyRequest'].map((key) =>
      figure(key, 'rps'),
    );
    const gain = ratio(after, before);
    const rss = ['before', 'after'].map((key) =>
      Math.max(...scenario.runs[key].map((run) => run.rss)),
    );
    console.log(
      `${`${scenario.label} @${scenario.connections}`.padEnd(32)} | ${before.toFixed(0).padStart(12)} | ` +
        `${after.toFixed(0).padStart(9)} | ${times(gain).padStart(5)} | ${every.toFixed(0).padStart(18)} | ` +
        `${rss[0].toFixed(0)} / ${rss[1].toFixed(0)} MB`,
    );
    const budget = scenario.path === '/' ? BUDGETS.pageRatio : BUDGETS.scriptRatio;
    verdicts.push([
      `${scenario.label} @${scenario.connections}: ${times(gain)} (budget ≥ ${budget}×)`,
      gain >= budget,
    ]);
    if (scenario.connections === 1000) {
      verdicts.push([
        `RSS ${scenario.label} @1000: ${rss[1].toFixed(0)} MB (budget ≤ ${BUDGETS.rssMegabytes} MB)`,
        rss[1] <= BUDGETS.rssMegabytes,
      ]);
    }
  }
  console.log('');
  for (const [text, met] of verdicts) console.log(`${met ? 'meets ' : 'MISSES'} ${text}`);
}

const args = process.argv.slice(2);
if (args.includes('--serve')) {
  await serveChild(args);
} else {
  try {
    await main(args);
  } catch (error) {
    console.error(`host load: ${error.message}`);
    process.exitCode = 1;
  }
}
