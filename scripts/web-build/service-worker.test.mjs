// The generated worker, run in a stand-in for the browser's worker scope: what it precaches, how
// it takes over, what it deletes, and how it answers navigations.
//   node --test scripts/web-build/service-worker.test.mjs
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import vm from 'node:vm';

import { CHECK_PRECACHE, generateServiceWorker } from './service-worker.mjs';

/**
 * A file name holding this string counts as named after its content, which is how the install test
 * tells the entries that need no revision from those that do.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const SCOPE = 'https://app.example/';
const PRECACHE = `workbox-precache-v2-${SCOPE}`;

/** A small build as `expo export` lays it out, with the copies a compressing step adds. */
const FIXTURE = {
  'index.html': '<!doctype html><title>فيلنور</title>',
  'app-shell.css': 'html { background: #071a33; }',
  'manifest.webmanifest': '{"name":"فيلنور"}',
  'icons/icon-192.png': 'png',
  // Over Workbox's default limit of 2 MiB, as the app's main bundle may grow to be.
  [`_expo/static/js/web/index-${HASH}.js`]: 'x'.repeat(3 * 1024 * 1024),
  [`_expo/static/js/web/register-screen-${HASH}.js`]: 'lazy',
  [`assets/assets/fonts/velnor-sans-arabic-400.${HASH}.woff2`]: 'font',
  [`assets/assets/images/velnor-mark-meem-on-navy.${HASH}@2x.png`]: 'png',
  'index.html.br': 'compressed',
  [`_expo/static/js/web/index-${HASH}.js.gz`]: 'compressed',
  'metadata.json': '{}',
};
/**
 * Eight of the fixture's eleven files: the .br and .gz copies and metadata.json are left out.
 * Sorted because the tests sort what they observe, so the order of fetching does not matter.
 */
const PRECACHED = [
  '/index.html',
  '/app-shell.css',
  '/manifest.webmanifest',
  '/icons/icon-192.png',
  `/_expo/static/js/web/index-${HASH}.js`,
  `/_expo/static/js/web/register-screen-${HASH}.js`,
  `/assets/assets/fonts/velnor-sans-arabic-400.${HASH}.woff2`,
  `/assets/assets/images/velnor-mark-meem-on-navy.${HASH}@2x.png`,
].sort();

/**
 * The generator works on a real directory, so each build gets a fresh temporary one. Removing it
 * is up to the caller.
 */
function writeBuild(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'velnor-sw-'));
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

/** Caches keyed by name, each a list of [request, response], as the browser's Cache Storage. */
function fakeCacheStorage(initial, calls) {
  // The seeded lists are taken by reference, so the worker's puts and deletes change the arrays
  // the test passed in.
  const stores = new Map(Object.entries(initial).map(([name, urls]) => [name, urls]));
  // Looks the list up by name at each use and creates it when missing. A cache handle opened
  // before a test clears `stores` therefore keeps working, and writes into a new list.
  const entries = (name) => {
    if (!stores.has(name)) stores.set(name, []);
    return stores.get(name);
  };
  const urlOf = (request) => (typeof request === 'string' ? request : request.url);
  const cache = (name) => ({
    keys: async () => entries(name).map(([request]) => request),
    // Compares the whole address, query included, so a revision in the key matters and match
    // options are ignored. The clone keeps the stored response readable, because a body can be
    // read only once.
    match: async (request) =>
      entries(name)
        .find(([stored]) => stored.url === urlOf(request))?.[1]
        ?.clone(),
    // Appends without replacing an entry of the same address. Storing a file twice would thus show
    // up as a duplicate when a test compares the keys with PRECACHED.
    put: async (request, response) => {
      entries(name).push([typeof request === 'string' ? new Request(request) : request, response]);
    },
    // Logged even when nothing matches; the result tells whether an entry was there.
    delete: async (request) => {
      calls.push(['delete entry', urlOf(request)]);
      const list = entries(name);
      const at = list.findIndex(([stored]) => stored.url === urlOf(request));
      if (at >= 0) list.splice(at, 1);
      return at >= 0;
    },
  });
  return {
    stores,
    storage: {
      keys: async () => [...stores.keys()],
      has: async (name) => stores.has(name),
      // Touching the list first makes an opened but still empty cache appear in `keys` and `has`.
      open: async (name) => (entries(name), cache(name)),
      delete: async (name) => (calls.push(['delete cache', name]), stores.delete(name)),
      // Searches the caches in the order they were created, and the first hit wins.
      match: async (request) => {
        for (const name of stores.keys()) {
          const found = await cache(name).match(request);
          if (found) return found;
        }
        return undefined;
      },
    },
  };
}

/** Runs the worker in `dir` in a stand-in scope; the network answers with the build's files. */
function startWorker(dir, { caches: initialCaches = {}, newerBuild = false } = {}) {
  // Filled while the worker script runs, one list per event type, and read later by `dispatch`.
  const listeners = {};
  const calls = [];
  const fetched = [];
  const { stores, storage } = fakeCacheStorage(initialCaches, calls);
  const scope = {
    addEventListener: (type, listener) => (listeners[type] ??= []).push(listener),
    skipWaiting: async () => calls.push(['skipWaiting']),
    clients: { claim: async () => calls.push(['clients.claim']) },
    registration: {
      scope: SCOPE,
      installing: null,
      waiting: null,
      // A check for a newer build; `newerBuild` makes one wait, as the browser would install it.
      update: async () => {
        // The waiting worker is set before the promise resolves, so code that awaits `update`
        // already sees it on the registration.
        calls.push(['update']);
        if (newerBuild) scope.registration.waiting = {};
      },
    },
    location: new URL(`${SCOPE}sw.js`),
    caches: storage,
    // Only the path picks the file, so a query such as a revision has no effect. The path is
    // recorded before the read, and a file the build lacks rejects the promise, as a failed
    // network would, instead of giving a 404.
    fetch: async (request) => {
      const url = new URL(typeof request === 'string' ? request : request.url);
      fetched.push(url.pathname);
      return new Response(readFileSync(path.join(dir, url.pathname)), { status: 200 });
    },
    // As in a worker, a relative address is read against the worker's own.
    Request: class extends Request {
      constructor(input, init) {
        super(typeof input === 'string' ? new URL(input, SCOPE) : input, init);
      }
    },
    Response,
    Headers,
    URL,
    // Workbox asks whether what it handles is a FetchEvent; the events here are plain objects.
    FetchEvent: class FetchEvent {},
    setTimeout,
    clearTimeout,
    console,
  };
  // The scope must refer to itself before the script runs, since worker code reaches its globals
  // through `self`.
  scope.self = scope;
  vm.createContext(scope);
  // Evaluates the generated sw.js, which registers its listeners on the scope. Events dispatched
  // before this would reach no one.
  vm.runInContext(readFileSync(path.join(dir, 'sw.js'), 'utf8'), scope);

  /** Dispatches an event to the worker; resolves with what it handed to waitUntil/respondWith. */
  async function dispatch(type, fields = {}) {
    const pending = [];
    let response;
    const event = {
      type,
      ...fields,
      waitUntil: (promise) => pending.push(promise),
      respondWith: (promise) => (response = promise),
    };
    for (const listener of listeners[type] ?? []) listener(event);
    // Waits for what the listeners handed over while they were called. A rejection passes through,
    // so an install that fails also fails the test.
    await Promise.all(pending);
    // Returning a promise from an async function unwraps it, so the caller gets the Response
    // itself, or undefined when no listener called respondWith.
    return response;
  }
  /** The page's check of the precache at a start; resolves with the worker's answer. */
  async function checkPrecache() {
    // Stays undefined unless the worker posts an answer before the promises it gave to waitUntil
    // have settled.
    let answer;
    await dispatch('message', {
      data: { type: CHECK_PRECACHE },
      ports: [{ postMessage: (text) => (answer = text) }],
    });
    return answer;
  }
  return { dispatch, checkPrecache, calls, fetched, stores };
}

describe('the generated service worker', () => {
  let dir;
  // One build serves all the tests of this block, which only read it. Each test starts its own
  // worker with its own caches, so they do not affect one another.
  before(async () => {
    dir = writeBuild(FIXTURE);
    await generateServiceWorker(dir);
  });
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('precaches the page, every script, the style sheet, fonts, images, manifest and icons, and no compressed copy', async () => {
    const worker = startWorker(dir);
    await worker.dispatch('install');
    assert.deepEqual([...worker.fetched].sort(), PRECACHED);
    const keys = worker.stores.get(PRECACHE).map(([request]) => new URL(request.url));
    assert.deepEqual(keys.map((url) => url.pathname).sort(), PRECACHED);
    // A file named after its content is its own version; the others are kept under a revision.
    for (const url of keys) {
      const revised = url.searchParams.has('__WB_REVISION__');
      // For example, /app-shell.css has no hash in its name and must carry the revision parameter,
      // while the main bundle's name contains HASH and must not.
      assert.equal(revised, !url.pathname.includes(HASH), url.pathname);
    }
  });

  it('never takes over by itself: it waits for the old build’s pages to close', async () => {
    const worker = startWorker(dir);
    await worker.dispatch('install');
    await worker.dispatch('activate');
    // Only the two takeover calls matter here, so other logged calls are filtered out.
    assert.deepEqual(
      worker.calls.filter(([call]) => call === 'skipWaiting' || call === 'clients.claim'),
      [],
    );
  });

  it('on taking over, drops what the old builds left and keeps caches that are not its own', async () => {
    // A bundle name the current build does not contain, so its entry is obsolete once the new
    // worker activates.
    const stale = new Request(`${SCOPE}_expo/static/js/web/index-${'f'.repeat(32)}.js`);
    const worker = startWorker(dir, {
      caches: {
        // An older Workbox's precache, this version's precache of the last build, and another.
        [`workbox-precache-${SCOPE}`]: [],
        [PRECACHE]: [[stale, new Response('old bundle')]],
        'velnor-other': [],
      },
    });
    await worker.dispatch('install');
    await worker.dispatch('activate');
    // Compares the whole log, so it also proves that nothing else was deleted, that the old cache
    // went before the stale entry, and that no takeover call was made.
    assert.deepEqual(worker.calls, [
      ['delete cache', `workbox-precache-${SCOPE}`],
      ['delete entry', stale.url],
    ]);
    assert.deepEqual([...worker.stores.keys()].sort(), ['velnor-other', PRECACHE]);
  });

  it('answers a navigation to any address with the cached page', async () => {
    const worker = startWorker(dir);
    await worker.dispatch('install');
    await worker.dispatch('activate');
    // Forgets the fetches of the install, so that what remains at the end belongs to the
    // navigation alone.
    worker.fetched.length = 0;
    // Node's Request cannot be made in navigate mode; the worker reads only these fields.
    const request = {
      url: `${SCOPE}transactions/42?from=notification`,
      mode: 'navigate',
      method: 'GET',
      headers: new Headers(),
    };
    const response = await worker.dispatch('fetch', { request });
    assert.ok(response, 'the worker did not answer');
    assert.equal(await (await response).text(), FIXTURE['index.html']);
    // The build has no file at /transactions/42, and the empty list shows that the page came from
    // the cache without a try at the network.
    assert.deepEqual(worker.fetched, []);
  });

  describe('the precache check of each start', () => {
    // Reduces the stored keys to their paths, dropping the revision query, so they compare
    // directly with PRECACHED.
    const precached = (worker) =>
      worker.stores
        .get(PRECACHE)
        .map(([request]) => new URL(request.url).pathname)
        .sort();
    // Brings a worker to the state of a later start: installed, active, and with its fetch log
    // emptied. The call log is kept, so the tests below also rely on a first install logging
    // nothing there.
    async function installed(options) {
      const worker = startWorker(dir, options);
      await worker.dispatch('install');
      await worker.dispatch('activate');
      worker.fetched.length = 0;
      return worker;
    }

    it('a complete precache: nothing fetched, no update check', async () => {
      const worker = await installed();
      assert.equal(await worker.checkPrecache(), 'complete');
      assert.deepEqual(worker.fetched, []);
      assert.deepEqual(worker.calls, []);
    });

    it('Cache Storage cleared: fills the whole precache again', async () => {
      const worker = await installed();
      // Drops the caches themselves and not just their entries, so the worker has to create its
      // precache anew.
      worker.stores.clear();
      assert.equal(await worker.checkPrecache(), 'refilled');
      assert.deepEqual(precached(worker), PRECACHED);
      assert.deepEqual([...worker.fetched].sort(), PRECACHED);
    });

    it('one entry lost: fetches that one only', async () => {
      const worker = await installed();
      const entries = worker.stores.get(PRECACHE);
      // Matched by a part of the address because the stored key ends in a revision query.
      const lost = entries.findIndex(([request]) => request.url.includes('/app-shell.css'));
      entries.splice(lost, 1);
      assert.equal(await worker.checkPrecache(), 'refilled');
      assert.deepEqual(worker.fetched, ['/app-shell.css']);
      assert.deepEqual(precached(worker), PRECACHED);
    });

    it('a newer build on the host: leaves the filling to its worker', async () => {
      const worker = await installed({ newerBuild: true });
      worker.stores.clear();
      assert.equal(await worker.checkPrecache(), 'next build');
      // The worker has to ask for an update before it fetches anything; once it finds one waiting,
      // it leaves the empty cache alone.
      assert.deepEqual(worker.calls, [['update']]);
      assert.deepEqual(worker.fetched, []);
    });

    it('answers only its own message', async () => {
      const worker = await installed();
      // With the precache emptied there is something to refill, so an empty fetch log proves the
      // message was ignored and not merely that nothing was missing.
      worker.stores.clear();
      await worker.dispatch('message', { data: { type: 'something-else' }, ports: [] });
      assert.deepEqual(worker.fetched, []);
    });
  });

  it('fails the build when a file is too large to precache', async () => {
    // At 9 MiB this file is over the generator's limit, while the fixture's 3 MiB bundle is under
    // it. The error must name the file.
    const big = writeBuild({ 'index.html': 'page', 'huge.bin': Buffer.alloc(9 * 1024 * 1024) });
    try {
      await assert.rejects(generateServiceWorker(big), /huge\.bin/);
    } finally {
      rmSync(big, { recursive: true, force: true });
    }
  });
});
