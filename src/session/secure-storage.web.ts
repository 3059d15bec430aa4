import { createStore, del, get, promisifyRequest, set, type UseStore } from 'idb-keyval';

import { SecureStoreError, type SecureTextStore } from './secure-store-types';

export type { SecureTextStore } from './secure-store-types';

/**
 * The browser has no keychain, so entries are sealed with AES-GCM under a key that WebCrypto
 * created as non-extractable, kept in IndexedDB beside the sealed entries. No script, the page's
 * own included, can read the key's bytes or the token without the key; but the browser keeps the
 * key in the profile's files, so anyone who can read those can open the entries too.
 *
 * The key is looked up in IndexedDB at every read and write, never remembered: the site's data can
 * be cleared while a page is open (IndexedDB alone, by the browser's settings), and another tab
 * may have made the key that is stored now. Each entry names the key it was sealed with, and a
 * write counts only once its entry and that key are found stored together.
 */
const DATABASE = 'velnor-secure-store';
const TABLE = 'entries';
const KEY_SLOT = 'key:aes-gcm';
const entrySlot = (key: string) => `entry:${key}`;

/** The sealing key, under a name of its own that each entry records. */
type StoredKey = { id: string; key: CryptoKey };
type SealedEntry = { v: 2; keyId: string; iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
/** What builds before the key had a name stored: the bare key, and entries that name none. */
type EarlierEntry = { v: 1; iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/** A write whose key went missing (or was replaced) meanwhile seals again, this many times. */
const SEAL_ATTEMPTS = 3;

export function openSecureStore(
  crypto: Crypto = globalThis.crypto,
  table: UseStore = createStore(DATABASE, TABLE),
): SecureTextStore {
  // Writes that find no key at the same moment share the one they make.
  let making: Promise<StoredKey> | null = null;
  function storedOrNewKey(): Promise<StoredKey> {
    making ??= (async () => {
      const stored = await get<unknown>(KEY_SLOT, table);
      if (isStoredKey(stored)) return stored;
      const made: StoredKey = {
        id: randomId(crypto),
        key: (await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ])) as CryptoKey,
      };
      await set(KEY_SLOT, made, table);
      return made;
    })().finally(() => {
      making = null;
    });
    return making;
  }

  // The entry's name is bound into the seal, so a sealed value moved to another name won't open.
  const additionalData = (key: string) => new TextEncoder().encode(entrySlot(key));

  return {
    async read(key) {
      // The entry and the key in one transaction, so they are seen as they were stored together.
      const [sealed, stored] = await table('readonly', (store) => {
        const entry = store.get(entrySlot(key));
        const slot = store.get(KEY_SLOT);
        return promisifyRequest(store.transaction).then(() => [entry.result, slot.result]);
      });
      if (sealed === undefined) return null;
      const cryptoKey = keyOpening(sealed, stored);
      if (!cryptoKey) throw new SecureStoreError('the stored entry cannot be opened');
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: (sealed as SealedEntry).iv, additionalData: additionalData(key) },
          cryptoKey,
          (sealed as SealedEntry).data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        throw new SecureStoreError('the stored entry cannot be opened');
      }
    },

    async write(key, value) {
      for (let attempt = 0; attempt < SEAL_ATTEMPTS; attempt += 1) {
        const { id, key: cryptoKey } = await storedOrNewKey();
        const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: additionalData(key) },
          cryptoKey,
          new TextEncoder().encode(value),
        );
        const entry: SealedEntry = { v: 2, keyId: id, iv, data };
        // The entry is put and the key read back in one transaction: both requests are made at
        // once, so what the key slot held when the entry landed is what the read answers.
        const keyThen = await table('readwrite', (store) => {
          store.put(entry, entrySlot(key));
          const check = store.get(KEY_SLOT);
          return promisifyRequest(store.transaction).then(() => check.result as unknown);
        });
        if (isStoredKey(keyThen) && keyThen.id === id) return;
      }
      throw new SecureStoreError('the sealing key keeps disappearing');
    },

    async delete(key) {
      await del(entrySlot(key), table);
    },
  };
}

/** The key that opens `sealed`, if the stored key is the one it was sealed with. */
function keyOpening(sealed: unknown, stored: unknown): CryptoKey | null {
  if (isSealedEntry(sealed))
    return isStoredKey(stored) && stored.id === sealed.keyId ? stored.key : null;
  if (isEarlierEntry(sealed)) return isCryptoKey(stored) ? stored : null;
  return null;
}

function randomId(crypto: Crypto): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

// Tags rather than instanceof: IndexedDB may hand back objects made in another realm.
const tag = (x: unknown) => Object.prototype.toString.call(x);
const isCryptoKey = (value: unknown): value is CryptoKey => tag(value) === '[object CryptoKey]';

function isStoredKey(value: unknown): value is StoredKey {
  if (typeof value !== 'object' || value === null) return false;
  const stored = value as Partial<StoredKey>;
  return typeof stored.id === 'string' && isCryptoKey(stored.key);
}

function hasSeal(value: unknown): value is { v: unknown; iv: unknown; data: unknown } {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<SealedEntry>;
  return tag(entry.iv) === '[object Uint8Array]' && tag(entry.data) === '[object ArrayBuffer]';
}

function isSealedEntry(value: unknown): value is SealedEntry {
  return hasSeal(value) && value.v === 2 && typeof (value as SealedEntry).keyId === 'string';
}

function isEarlierEntry(value: unknown): value is EarlierEntry {
  return hasSeal(value) && value.v === 1;
}
