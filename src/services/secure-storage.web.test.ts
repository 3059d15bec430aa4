/**
 * @jest-environment node
 */
// IndexedDB's structured clone of a CryptoKey needs Node's own structuredClone, which jsdom hides.
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';

import { createStore, del, entries, set } from 'idb-keyval';

import { openSecureStore } from './secure-storage.web';
import { SecureStoreError } from './secure-store-types';

const crypto = webcrypto as unknown as Crypto;
let database = 0;
/**
 * Each call takes the next number (secure-test-1, then secure-test-2), so no test meets a key or
 * an entry left by another.
 */
const freshTable = () => createStore(`secure-test-${++database}`, 'entries');

describe('the browser store', () => {
  it('gives back what it was given, across a fresh handle on the same database', async () => {
    const table = freshTable();
    await openSecureStore(crypto, table).write('auth_token', 'mock-token-1766000000000');
    // A second handle has to find the key and the entry in the database, not in anything the first
    // one held.
    const reopened = openSecureStore(crypto, table);
    expect(await reopened.read('auth_token')).toBe('mock-token-1766000000000');
    await reopened.delete('auth_token');
    expect(await reopened.read('auth_token')).toBeNull();
  });

  it('keeps no readable trace of the text and a key that cannot be exported', async () => {
    const table = freshTable();
    await openSecureStore(crypto, table).write('auth_token', 'very-secret-token');
    const everything = await entries(table);
    // JSON.stringify writes an ArrayBuffer as {}, which would hide text stored as plain bytes. The
    // replacer turns each byte into one latin1 character, so such text would show up in the dump.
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
        // XOR with 0xff flips all eight bits, so the byte changes whatever it was (0x00 becomes
        // 0xff) and AES-GCM's authentication fails. The view shares memory with sealed.data, so
        // sealed itself is altered, but the table holds its own copy until the set below.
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
        // Same algorithm, length and usages as a usable key; only the key material differs, so the
        // failure comes from decrypting.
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
    // Both writes start while no key is stored. If each kept a key of its own, the later one would
    // replace the earlier in the table, and the reopened store could not decrypt one of the two
    // entries.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    const reopened = openSecureStore(crypto, table);
    expect([await reopened.read('a'), await reopened.read('b')]).toEqual(['1', '2']);
  });
});
