/**
 * @jest-environment node
 */
// IndexedDB's structured clone of a CryptoKey needs Node's own structuredClone, which jsdom hides.
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { createStore, del, entries, set, type UseStore } from 'idb-keyval';

import { guardConsole } from '@/test-support/console-guard';

import { AuthProvider, SESSION_NOT_SAVED_MESSAGE } from './auth-provider';
import { ApiService } from './api-service';
import { openSecureStore } from './secure-storage.web';
import { SecureStoreError } from './secure-store-types';

guardConsole();
const crypto = webcrypto as unknown as Crypto;
let database = 0;
const freshTable = () => createStore(`secure-test-${++database}`, 'entries');

describe('the browser store', () => {
  it('gives back what it was given, across a fresh handle on the same database', async () => {
    const table = freshTable();
    await openSecureStore(crypto, table).write('auth_token', 'mock-token-1766000000000');
    const reopened = openSecureStore(crypto, table);
    expect(await reopened.read('auth_token')).toBe('mock-token-1766000000000');
    await reopened.delete('auth_token');
    expect(await reopened.read('auth_token')).toBeNull();
  });

  it('keeps no readable trace of the text and a key that cannot be exported', async () => {
    const table = freshTable();
    await openSecureStore(crypto, table).write('auth_token', 'very-secret-token');
    const everything = await entries(table);
    const dump = everything
      .map(([, value]) =>
        JSON.stringify(value, (_k, v) =>
          v instanceof ArrayBuffer ? Buffer.from(v).toString('latin1') : v,
        ),
      )
      .join();
    expect(dump).not.toContain('very-secret-token');
    const key = everything.find(([name]) => name === 'key:aes-gcm')![1] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('answers absent for a key never written', async () => {
    expect(await openSecureStore(crypto, freshTable()).read('auth_token')).toBeNull();
  });

  it.each([
    [
      'a tampered ciphertext',
      async (table: ReturnType<typeof freshTable>) => {
        const sealed = (await entries(table)).find(([n]) => n === 'entry:auth_token')![1] as {
          data: ArrayBuffer;
        };
        new Uint8Array(sealed.data)[0]! ^= 0xff;

        await set('entry:auth_token', sealed, table);
      },
    ],
    [
      'a lost key',
      async (table: ReturnType<typeof freshTable>) => {
        await del('key:aes-gcm', table);
      },
    ],
    [
      'a key made elsewhere',
      async (table: ReturnType<typeof freshTable>) => {
        const other = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        await set('key:aes-gcm', other, table);
      },
    ],
  ])('reports %s as a store failure, not a crash', async (_, spoil) => {
    const table = freshTable();
    await openSecureStore(crypto, table).write('auth_token', 'tok');
    await spoil(table);
    await expect(openSecureStore(crypto, table).read('auth_token')).rejects.toThrow(
      SecureStoreError,
    );
  });

  it('makes one key for concurrent first writes', async () => {
    const table = freshTable();
    const store = openSecureStore(crypto, table);
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    const reopened = openSecureStore(crypto, table);
    expect([await reopened.read('a'), await reopened.read('b')]).toEqual(['1', '2']);
  });
});

describe('a store that fails for a while', () => {
  /** The table, except that the calls numbered in `failing` (from 1) are refused by IndexedDB. */
  function flakyTable(failing: number[]) {
    const table = freshTable();
    let calls = 0;
    const flaky: UseStore = (mode, callback) => {
      calls += 1;
      if (failing.includes(calls)) {
        return Promise.reject(new DOMException('the disk is busy', 'UnknownError'));
      }
      return table(mode, callback);
    };
    return { table, flaky };
  }

  it('writes once IndexedDB answers again after a failed look-up of the key', async () => {
    const { flaky } = flakyTable([1]);
    const store = openSecureStore(crypto, flaky);
    await expect(store.write('auth_token', 'first')).rejects.toThrow('the disk is busy');
    await store.write('auth_token', 'second');
    expect(await store.read('auth_token')).toBe('second');
  });

  it('reads once IndexedDB answers again after a failed look-up of the key', async () => {
    const { table, flaky } = flakyTable([2]);
    await openSecureStore(crypto, table).write('auth_token', 'tok');
    const store = openSecureStore(crypto, flaky);
    // The first call finds the entry, the second (the key) is refused.
    await expect(store.read('auth_token')).rejects.toThrow('the disk is busy');
    expect(await store.read('auth_token')).toBe('tok');
  });
});

describe('a private window, where IndexedDB cannot be used', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'indexedDB')!;
  const replaceIndexedDb = (value: unknown) =>
    Object.defineProperty(globalThis, 'indexedDB', { value, configurable: true, writable: true });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    Object.defineProperty(globalThis, 'indexedDB', original);
  });

  /** An `open` whose request fails a moment later, as a browser that refuses storage does. */
  function refusingOpen() {
    return {
      open: () => {
        const request: Partial<IDBOpenDBRequest> & { error?: DOMException } = {};
        setTimeout(() => {
          request.error = new DOMException('storage is not allowed here', 'InvalidStateError');
          request.onerror?.call(request as IDBOpenDBRequest, new Event('error'));
        }, 0);
        return request;
      },
    };
  }

  const privateWindows: [string, () => void][] = [
    ['there is no indexedDB', () => delete (globalThis as { indexedDB?: unknown }).indexedDB],
    ['indexedDB is undefined', () => replaceIndexedDb(undefined)],
    [
      'indexedDB.open throws',
      () =>
        replaceIndexedDb({
          open: () => {
            throw new DOMException('the database is not allowed', 'SecurityError');
          },
        }),
    ],
    ['the open request fails', () => replaceIndexedDb(refusingOpen())],
  ];

  it.each(privateWindows)('when %s, the store opens and each call fails', async (_, breakIt) => {
    breakIt();
    const store = openSecureStore(crypto);
    const outcomes = [
      store.read('auth_token'),
      store.write('auth_token', 't'),
      store.delete('auth_token'),
    ].map((call) =>
      call.then(
        () => 'answered',
        (error: unknown) => error,
      ),
    );
    await jest.runAllTimersAsync();
    for (const outcome of await Promise.all(outcomes)) {
      expect(outcome).toMatchObject({ name: expect.any(String), message: expect.any(String) });
    }
  });

  it.each(privateWindows)(
    'when %s, the app starts signed out and a sign-in says the session could not be saved',
    async (_, breakIt) => {
      // The app's own wiring: the controller makes its service, which opens the browser store.
      expect(require.resolve('./secure-storage')).toMatch(/secure-storage\.web\.ts$/);
      breakIt();
      const provider = new AuthProvider();
      const stages: string[] = [];
      provider.addListener(() => stages.push(provider.stage));
      const boot = provider.boot();
      await jest.runAllTimersAsync();
      await boot;
      expect(stages).toEqual(['loading', 'unauthenticated']);
      expect(provider.errorMessage).toBeNull();

      const login = provider.login('+967712345678', 'secret');
      await jest.runAllTimersAsync();
      await expect(login).resolves.toBe(false);
      expect(provider.errorMessage).toBe(SESSION_NOT_SAVED_MESSAGE);
      expect(provider.stage).toBe('unauthenticated');
    },
  );
});

describe('the session on the browser store', () => {
  it('signs out from an entry it cannot open, and the next sign-in stores one it can', async () => {
    const table = freshTable();
    await openSecureStore(crypto, table).write('auth_token', 'old-token');
    const sealed = (await entries(table)).find(([n]) => n === 'entry:auth_token')![1] as {
      data: ArrayBuffer;
    };
    new Uint8Array(sealed.data)[3]! ^= 0x01;
    await set('entry:auth_token', sealed, table);

    const provider = new AuthProvider(new ApiService(openSecureStore(crypto, table)));
    await provider.boot();
    expect(provider.stage).toBe('unauthenticated');
    expect((await entries(table)).map(([name]) => name)).toEqual(['key:aes-gcm']);

    await expect(provider.login('+967712345678', 'secret')).resolves.toBe(true);
    const token = await provider.api.getToken();
    expect(await openSecureStore(crypto, table).read('auth_token')).toBe(token);
  });
});
