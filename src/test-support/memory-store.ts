/*
 * Each operation logs its call first, then throws if its name is in `failing`, and only then
 * touches `entries`, so a failed call is still logged but changes nothing.
 */
import type { SecureTextStore } from '@/session/secure-store-types';

/** An in-memory stand-in for the encrypted store that counts calls and can be told to fail. */
export class MemoryStore implements SecureTextStore {
  readonly entries = new Map<string, string>();
  readonly calls: string[] = [];
  failing = new Set<'read' | 'write' | 'delete'>();

  async read(key: string): Promise<string | null> {
    this.calls.push(`read ${key}`);
    if (this.failing.has('read')) throw new Error('store read failed');
    // Only an absent key gives null; a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.calls.push(`write ${key}`);
    if (this.failing.has('write')) throw new Error('store write failed');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.calls.push(`delete ${key}`);
    if (this.failing.has('delete')) throw new Error('store delete failed');
    this.entries.delete(key);
  }
}
