import type { Page } from '@playwright/test';

/**
 * What the browser's storage does wrong. The switches are read at every call, so a test can turn
 * them on and off while the page runs (`setStoreFaults`).
 */
export type StoreFaults = {
  /** IndexedDB reads, writes or deletions fail: their transaction aborts, as on a full disk. */
  get?: boolean;
  put?: boolean;
  delete?: boolean;
  /** Every answer of the store's requests and transactions arrives this much later. */
  slowMs?: number;
  /** WebCrypto refuses to open any sealed value. */
  decrypt?: boolean;
  /** How a private window keeps IndexedDB from the page. */
  privateWindow?: 'no-indexeddb' | 'open-throws' | 'open-fails';
};

type FaultWindow = Window & { __storeFaults: StoreFaults };

/** Where the page keeps faults changed while it ran (the test's, never the app's). */
const CHANGED_FAULTS = '__storeFaults';

/** Runs in the page before any of its scripts, on every load that follows. */
function installStoreFaults({ injected, slot }: { injected: StoreFaults; slot: string }): void {
  const page = window as unknown as FaultWindow;
  // Faults changed while the page ran hold for its reloads too: a store that recovered stays so.
  const changed = sessionStorage.getItem(slot);
  const initial: StoreFaults = changed ? JSON.parse(changed) : injected;
  page.__storeFaults = { ...initial };
  const faults = () => page.__storeFaults;

  for (const operation of ['get', 'put', 'delete'] as const) {
    const original = IDBObjectStore.prototype[operation] as (...args: unknown[]) => IDBRequest;
    Object.defineProperty(IDBObjectStore.prototype, operation, {
      configurable: true,
      writable: true,
      value(this: IDBObjectStore, ...args: unknown[]) {
        const request = original.apply(this, args);
        if (faults()[operation]) this.transaction.abort();
        return request;
      },
    });
  }

  // A slow store: the handlers the page sets on requests and transactions run late. Opening the
  // database stays quick, so the delay is that of each read, write and deletion.
  const delayHandlers = (prototype: object, names: string[]) => {
    for (const name of names) {
      const descriptor = Object.getOwnPropertyDescriptor(prototype, name)!;
      Object.defineProperty(prototype, name, {
        ...descriptor,
        set(this: EventTarget, handler: unknown) {
          const late =
            typeof handler === 'function' && !(this instanceof IDBOpenDBRequest)
              ? function (this: EventTarget, event: Event) {
                  const ms = faults().slowMs ?? 0;
                  if (ms > 0) setTimeout(() => handler.call(this, event), ms);
                  else handler.call(this, event);
                }
              : handler;
          descriptor.set!.call(this, late);
        },
      });
    }
  };
  delayHandlers(IDBRequest.prototype, ['onsuccess', 'onerror']);
  delayHandlers(IDBTransaction.prototype, ['oncomplete', 'onabort', 'onerror']);

  const decrypt = SubtleCrypto.prototype.decrypt;
  SubtleCrypto.prototype.decrypt = function (this: SubtleCrypto, ...args) {
    if (faults().decrypt) {
      return Promise.reject(new DOMException('the seal does not open', 'OperationError'));
    }
    return decrypt.apply(this, args);
  };

  const open = IDBFactory.prototype.open;
  switch (initial.privateWindow) {
    case 'no-indexeddb':
      Object.defineProperty(window, 'indexedDB', { configurable: true, get: () => undefined });
      break;
    case 'open-throws':
      IDBFactory.prototype.open = () => {
        throw new DOMException('storage is not allowed here', 'InvalidStateError');
      };
      break;
    case 'open-fails':
      // A real request that fails a moment later: the database's creation is called off.
      IDBFactory.prototype.open = function (this: IDBFactory, ...args) {
        const request = open.apply(this, args);
        request.addEventListener('upgradeneeded', (event) => {
          event.stopImmediatePropagation();
          request.transaction?.abort();
        });
        return request;
      };
      break;
  }
}

/** Makes every later load of the page start with these faults. */
export async function injectStoreFaults(page: Page, faults: StoreFaults): Promise<void> {
  await page.addInitScript(installStoreFaults, { injected: faults, slot: CHANGED_FAULTS });
}

/** Changes the faults of the running page (its storage recovers with `{}`). */
export async function setStoreFaults(page: Page, faults: StoreFaults): Promise<void> {
  await page.evaluate(
    ({ next, slot }) => {
      (window as unknown as FaultWindow).__storeFaults = next;
      sessionStorage.setItem(slot, JSON.stringify(next));
    },
    { next: faults, slot: CHANGED_FAULTS },
  );
}

const DATABASE = 'velnor-secure-store';
const TABLE = 'entries';
const TOKEN_SLOT = 'entry:auth_token';

/**
 * Runs `work` on the app's table of sealed entries, if the app has made it. The page's own
 * faults are off meanwhile, so the test sees the storage as it is.
 */
async function withTable(
  page: Page,
  mode: IDBTransactionMode,
  work: 'read' | 'corrupt',
): Promise<number[] | null> {
  return page.evaluate(
    async ({ database, table, slot, mode, work }) => {
      const faulty = window as unknown as Partial<FaultWindow>;
      const saved = faulty.__storeFaults;
      if (saved) faulty.__storeFaults = {};
      try {
        const names = (await indexedDB.databases()).map((info) => info.name);
        if (!names.includes(database)) return null;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(database);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        try {
          if (!db.objectStoreNames.contains(table)) return null;
          const transaction = db.transaction(table, mode);
          const store = transaction.objectStore(table);
          const found = await new Promise<unknown[]>((resolve, reject) => {
            const request = store.getAll(IDBKeyRange.only(slot));
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          const sealed = found[0] as { data: ArrayBuffer } | undefined;
          if (!sealed) return null;
          const bytes = new Uint8Array(sealed.data);
          if (work === 'corrupt') {
            bytes[0] = bytes[0]! ^ 0xff;
            store.put(sealed, slot);
            await new Promise<void>((resolve, reject) => {
              transaction.oncomplete = () => resolve();
              transaction.onabort = () => reject(transaction.error);
            });
          }
          return Array.from(bytes);
        } finally {
          db.close();
        }
      } finally {
        if (saved) faulty.__storeFaults = saved;
      }
    },
    { database: DATABASE, table: TABLE, slot: TOKEN_SLOT, mode, work },
  );
}

/** The sealed bytes of the stored token, or null when none is stored. */
export function sealedToken(page: Page): Promise<number[] | null> {
  return withTable(page, 'readonly', 'read');
}

/** Spoils the stored token's seal in place, as a damaged or tampered entry would be. */
export async function corruptSealedToken(page: Page): Promise<void> {
  const spoiled = await withTable(page, 'readwrite', 'corrupt');
  if (spoiled === null) throw new Error('no stored token to corrupt');
}
