/** One text entry per key in the platform's encrypted store. Every call may fail. */
export interface SecureTextStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The store could not keep or give back an entry (tampered, key lost, platform refused). */
export class SecureStoreError extends Error {
  override name = 'SecureStoreError';
}
