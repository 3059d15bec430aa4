import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { SecureStoreError, type SecureTextStore } from './secure-store-types';

export type { SecureTextStore } from './secure-store-types';

/**
 * The browser has no keychain, so entries are sealed with AES-GCM under a key that WebCrypto
 * created as non-extractable: the page can use it but never read its bytes. The key object and
 * the sealed entries live in IndexedDB; nothing readable is written anywhere.
 */
const DATABASE = 'velnor-secure-store';
const TABLE = 'entries';
const KEY_SLOT = 'key:aes-gcm';
const entrySlot = (key: string) => `entry:${key}`;

type SealedEntry = { v: 1; iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

export function openSecureStore(
  crypto: Crypto = globalThis.crypto,
  table: UseStore = createStore(DATABASE, TABLE),
): SecureTextStore {
  let keyPromise: Promise<CryptoKey | undefined> | null = null;
  function loadKey(): Promise<CryptoKey | undefined> {
    if (keyPromise) return keyPromise;
    const loading = get<CryptoKey>(KEY_SLOT, table);
    keyPromise = loading;
    // A refused look-up is not kept: IndexedDB may answer the next one, and a remembered failure
    // would lock the store for the rest of the session.
    loading.catch(() => {
      if (keyPromise === loading) keyPromise = null;
    });
    return loading;
  }

  // One promise for every writer, so concurrent first writes agree on a single new key.
  let writableKey: Promise<CryptoKey> | null = null;
  function keyForWriting(): Promise<CryptoKey> {
    writableKey ??= (async () => {
      const existing = await loadKey();
      if (existing) return existing;
      const key = (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ])) as CryptoKey;
      await set(KEY_SLOT, key, table);
      keyPromise = Promise.resolve(key);
      return key;
    })().catch((error: unknown) => {
      writableKey = null;
      throw error;
    });
    return writableKey;
  }

  // The entry's name is bound into the seal, so a sealed value moved to another name won't open.
  const additionalData = (key: string) => new TextEncoder().encode(entrySlot(key));

  return {
    async read(key) {
      const sealed = await get<SealedEntry>(entrySlot(key), table);
      if (sealed === undefined) return null;
      const cryptoKey = await loadKey();
      if (!cryptoKey || !isSealedEntry(sealed)) {
        throw new SecureStoreError('the stored entry cannot be opened');
      }
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: additionalData(key) },
          cryptoKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        throw new SecureStoreError('the stored entry cannot be opened');
      }
    },

    async write(key, value) {
      const cryptoKey = await keyForWriting();
      const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(key) },
        cryptoKey,
        new TextEncoder().encode(value),
      );
      const entry: SealedEntry = { v: 1, iv, data };
      await set(entrySlot(key), entry, table);
    },

    async delete(key) {
      await del(entrySlot(key), table);
    },
  };
}

function isSealedEntry(value: unknown): value is SealedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<SealedEntry>;
  // Tags rather than instanceof: IndexedDB may hand back buffers made in another realm.
  const tag = (x: unknown) => Object.prototype.toString.call(x);
  return (
    entry.v === 1 &&
    tag(entry.iv) === '[object Uint8Array]' &&
    tag(entry.data) === '[object ArrayBuffer]'
  );
}
