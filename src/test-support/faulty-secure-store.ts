import { SecureStoreError, type SecureTextStore } from '@/session/secure-store-types';
import { MemoryStore } from './memory-store';

export type StoreOperation = 'read' | 'write' | 'delete';

/**
 * Wraps a store (an in-memory one by default) and misbehaves on demand: each operation can be
 * made to fail with an error of the test's choice, and every operation can be made to take its
 * time. The delay runs on timers, so fake timers decide when a slow store answers.
 */
export class FaultySecureStore implements SecureTextStore {
  /** What each operation fails with while it is switched to failing. */
  readonly failures: Partial<Record<StoreOperation, Error>> = {};
  /** How long every operation waits before it goes on (and then answers or fails). */
  delayMs = 0;
  readonly calls: string[] = [];

  constructor(readonly inner: SecureTextStore = new MemoryStore()) {}

  /** Makes `operation` fail from now on, by default with a platform-like error. */
  fail(operation: StoreOperation, error: Error = new Error(`store ${operation} failed`)): this {
    this.failures[operation] = error;
    return this;
  }

  /** An entry that is there but cannot be opened: reading it fails as a tampered one would. */
  undecryptable(): this {
    return this.fail('read', new SecureStoreError('the stored entry cannot be opened'));
  }

  /** The store works again: every operation goes through to the wrapped one. */
  recover(): this {
    delete this.failures.read;
    delete this.failures.write;
    delete this.failures.delete;
    this.delayMs = 0;
    return this;
  }

  read(key: string): Promise<string | null> {
    return this.run('read', key, () => this.inner.read(key));
  }

  write(key: string, value: string): Promise<void> {
    return this.run('write', key, () => this.inner.write(key, value));
  }

  delete(key: string): Promise<void> {
    return this.run('delete', key, () => this.inner.delete(key));
  }

  private async run<T>(operation: StoreOperation, key: string, go: () => Promise<T>): Promise<T> {
    this.calls.push(`${operation} ${key}`);
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    const failure = this.failures[operation];
    if (failure) throw failure;
    return go();
  }
}
