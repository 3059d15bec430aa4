/**
 * @jest-environment node
 */
// IndexedDB's structured clone of a CryptoKey needs Node's own structuredClone, which jsdom hides.
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { clear, createStore, del, entries, get, set, type UseStore } from 'idb-keyval';

import { guardConsole } from '@/test-support/console-guard';

import { AuthProvider, SESSION_NOT_SAVED_MESSAGE } from './auth-provider';
import { ApiService } from './api-service';
import { openSecureStore } from './secure-storage.web';
import { SecureStoreError } from './secure-store-types';

guardConsole();
const crypto = webcrypto as unknown as Crypto;
let database = 0;
/**
 * Each call names a new database (`secure-test-1`, then `secure-test-2`), so no test sees entries
 * or keys left by an earlier one.
 */
const freshTable = () => createStore(`secure-test-${++database}`, 'entries');

describe('the browser store', () => {
  it('gives back what it was given, across a fresh handle on the same database', async () => {
    const table = freshTable();
    await openSecureStore(crypto, table).write('auth_token', 'mock-token-1766000000000');
    // Reading through a second handle keeps the check from passing on something the writing handle
    // merely remembers.
    const reopened = openSecureStore(crypto, table);
    expect(await reopened.read('auth_token')).toBe('mock-token-1766000000000');
    await reopened.delete('auth_token');
    expect(await reopened.read('auth_token')).toBeNull();
  });

  it('keeps no readable trace of the text and a key that cannot be exported', async () => {
    const table = freshTable();
    await openSecureStore(crypto, table).write('auth_token', 'very-secret-token');
    const everything = await entries(table);
    // JSON.stringify writes an ArrayBuffer as `{}`, which would hide its bytes from the search.
    // The replacer turns each buffer into text with one latin1 character per byte, so a token
    // stored unencrypted would show up literally.
    const dump = everything
      .map(([, value]) =>
        JSON.stringify(value, (_k, v) =>
          v instanceof ArrayBuffer ? Buffer.from(v).toString('latin1') : v,
        ),
      )
      .join();
    expect(dump).not.toContain('very-secret-token');
    const { key } = everything.find(([name]) => name === 'key:aes-gcm')![1] as { key: CryptoKey };
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('answers absent for a key never written', async () => {
    expect(await openSecureStore(crypto, freshTable()).read('auth_token')).toBeNull();
  });

  // Each row damages a table that already holds a good entry. The read must then reject with
  // SecureStoreError, which keeps a damaged entry apart from an absent one, answered with null.
  it.each([
    [
      'a tampered ciphertext',
      async (table: ReturnType<typeof freshTable>) => {
        const sealed = (await entries(table)).find(([n]) => n === 'entry:auth_token')![1] as {
          data: ArrayBuffer;
        };
        // XOR with 0xff flips all bits of the first byte, so it is sure to differ: 0x3a becomes
        // 0xc5. AES-GCM authenticates the ciphertext, so one changed byte is enough to make
        // decryption fail.
        new Uint8Array(sealed.data)[0]! ^= 0xff;

        // IndexedDB hands out a structured clone, so the change above touches a copy until it is
        // put back.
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
        // A valid AES-GCM key of the same length; it fails because the entry was sealed with a
        // different one.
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
    // Opened after the damage, so a key remembered by the writing handle cannot hide that the
    // stored one is lost or replaced.
    await expect(openSecureStore(crypto, table).read('auth_token')).rejects.toThrow(
      SecureStoreError,
    );
  });

  it('makes one key for concurrent first writes', async () => {
    const table = freshTable();
    const store = openSecureStore(crypto, table);
    // Neither write waits for the other's key. If each kept a key of its own, the later one would
    // replace the earlier in the table and one of the two entries could no longer be opened.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    const reopened = openSecureStore(crypto, table);
    expect([await reopened.read('a'), await reopened.read('b')]).toEqual(['1', '2']);
  });
});

describe('a store whose data is cleared while the page runs', () => {
  /** Everything the table holds, as the browser's "clear site data" empties it. */
  const clearTable = (table: UseStore) => clear(table);

  it.each([
    ['nothing is stored any more', clearTable],
    ['only the key is gone', (table: UseStore) => del('key:aes-gcm', table)],
  ])(
    'when %s, the next write makes a key again and its entry opens on a fresh handle',
    async (_, spoil) => {
      const table = freshTable();
      // This handle stays open across the clear and may remember a key the table no longer holds.
      // An entry sealed with that key would still open here but be lost at the next start, hence
      // the last read through a fresh handle.
      const store = openSecureStore(crypto, table);
      await store.write('auth_token', 'before');
      expect(await store.read('auth_token')).toBe('before');
      await spoil(table);

      // In the first row there is no entry left to delete, and the call must still resolve.
      await store.delete('auth_token');
      await store.write('auth_token', 'after');
      const names = (await entries(table)).map(([name]) => name).sort();
      expect(names).toEqual(['entry:auth_token', 'key:aes-gcm']);
      expect(await openSecureStore(crypto, table).read('auth_token')).toBe('after');
    },
  );

  it('seals with the key another tab made after the clear, not with one of its own', async () => {
    const table = freshTable();
    const thisTab = openSecureStore(crypto, table);
    await thisTab.write('auth_token', 'first');
    await clear(table);
    // This handle plays the other tab: it makes a new key in the emptied table while `thisTab` may
    // still hold the first one.
    await openSecureStore(crypto, table).write('auth_token', 'from-the-other-tab');
    const keyOfOtherTab = await get('key:aes-gcm', table);

    await thisTab.write('auth_token', 'from-this-tab');
    expect(await get('key:aes-gcm', table)).toEqual(keyOfOtherTab);
    expect(await openSecureStore(crypto, table).read('auth_token')).toBe('from-this-tab');
  });

  it('seals again when the key is replaced while the entry is being sealed', async () => {
    const table = freshTable();
    await openSecureStore(crypto, table).write('auth_token', 'first');
    // Another tab swaps the key between this write's look-up and its entry landing.
    let swapped = false;
    // Runs the swap before the first readwrite transaction it is asked for. `swapped` is set ahead
    // of the awaits so that this happens once, and the swap uses `table` directly, so it does not
    // come back through here.
    const racing: UseStore = async (mode, callback) => {
      if (mode === 'readwrite' && !swapped) {
        swapped = true;
        await clear(table);
        // Makes a new key without storing an `auth_token`, so the final read can find nothing but
        // what the racing write stored.
        await openSecureStore(crypto, table).write('other', 'x');
      }
      return table(mode, callback);
    };
    await openSecureStore(crypto, racing).write('auth_token', 'second');
    expect(await openSecureStore(crypto, table).read('auth_token')).toBe('second');
  });

  it('opens an entry sealed before keys had names, and the next write names its key', async () => {
    const table = freshTable();
    const bare = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
    // The entry's storage name goes in as additional data: it is not encrypted, but decryption
    // fails unless the same bytes are given again. The read below must therefore supply exactly
    // `entry:auth_token`.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('entry:auth_token') },
      bare,
      new TextEncoder().encode('earlier-token'),
    );
    await set('key:aes-gcm', bare, table);
    // The iv is kept beside the ciphertext because decryption needs it; this older layout carries
    // no key name.
    await set('entry:auth_token', { v: 1, iv, data }, table);

    const store = openSecureStore(crypto, table);
    expect(await store.read('auth_token')).toBe('earlier-token');
    await store.write('auth_token', 'next-token');
    expect(await openSecureStore(crypto, table).read('auth_token')).toBe('next-token');
  });
});

describe('a store that fails for a while', () => {
  /** The table, except that the calls numbered in `failing` (from 1) are refused by IndexedDB. */
  function flakyTable(failing: number[]) {
    const table = freshTable();
    let calls = 0;
    // Counts transactions asked of the table, not calls of the store's methods, as one method may
    // use several. With `[1]` the first access is refused and the later ones reach the real table.
    const flaky: UseStore = (mode, callback) => {
      calls += 1;
      if (failing.includes(calls)) {
        return Promise.reject(new DOMException('the disk is busy', 'UnknownError'));
      }
      return table(mode, callback);
    };
    // `table` reaches the same data without being counted, so a test can prepare an entry without
    // using up the failing call.
    return { table, flaky };
  }

  it('writes once IndexedDB answers again after a failed look-up of the key', async () => {
    const { flaky } = flakyTable([1]);
    const store = openSecureStore(crypto, flaky);
    // The failure must not stick: a handle that kept the rejected look-up would refuse the second
    // write too.
    await expect(store.write('auth_token', 'first')).rejects.toThrow('the disk is busy');
    await store.write('auth_token', 'second');
    expect(await store.read('auth_token')).toBe('second');
  });

  it('reads once IndexedDB answers again after a failed look-up', async () => {
    const { table, flaky } = flakyTable([1]);
    await openSecureStore(crypto, table).write('auth_token', 'tok');
    const store = openSecureStore(crypto, flaky);
    await expect(store.read('auth_token')).rejects.toThrow('the disk is busy');
    expect(await store.read('auth_token')).toBe('tok');
  });
});

describe('a private window, where IndexedDB cannot be used', () => {
  // The whole descriptor is kept, so the property can be put back as it was even after a row
  // deletes it.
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
        // Fails after the request is returned, because the caller can set `onerror` on it only
        // then.
        setTimeout(() => {
          request.error = new DOMException('storage is not allowed here', 'InvalidStateError');
          request.onerror?.call(request as IDBOpenDBRequest, new Event('error'));
        }, 0);
        return request;
      },
    };
  }

  // The first two rows differ: a bare `indexedDB` throws a ReferenceError when the property is
  // missing, while an undefined one fails on use.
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
    // Opening must not throw, or whatever builds the store would fail with it; the refusal shows
    // in the promises of the calls.
    const store = openSecureStore(crypto);
    // Both handlers are attached at once, so no rejection is left unhandled while the timers run.
    // A call that succeeds gives the string 'answered', which fails the match below.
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
      // The two notifications of `boot`. A failed token read leads to its catch, and a failing
      // `clearToken` there is swallowed, so the app still leaves `loading` with no message set.
      expect(stages).toEqual(['loading', 'unauthenticated']);
      expect(provider.errorMessage).toBeNull();

      // Not awaited yet: timers are faked, so anything the sign-in waits for on a timer moves when
      // they are run below.
      const login = provider.login('+967712345678', 'secret');
      await jest.runAllTimersAsync();
      await expect(login).resolves.toBe(false);
      // `signIn` switches to this message just before `setToken`, so it shows that the service's
      // answer was accepted and the store refused.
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
    // One flipped bit is enough for the authentication to fail.
    new Uint8Array(sealed.data)[3]! ^= 0x01;
    await set('entry:auth_token', sealed, table);

    const provider = new AuthProvider(new ApiService(openSecureStore(crypto, table)));
    await provider.boot();
    expect(provider.stage).toBe('unauthenticated');
    // The failed read sends `boot` into its catch, where `clearToken` deletes the unreadable
    // entry; the key remains.
    expect((await entries(table)).map(([name]) => name)).toEqual(['key:aes-gcm']);

    await expect(provider.login('+967712345678', 'secret')).resolves.toBe(true);
    const token = await provider.api.getToken();
    // The provider's service may answer from its own copy, so a fresh store confirms that the same
    // token was written and can be opened.
    expect(await openSecureStore(crypto, table).read('auth_token')).toBe(token);
  });
});
