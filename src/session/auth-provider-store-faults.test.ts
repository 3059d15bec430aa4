/*
 * Drives the session controller through start, sign-in, registration and sign-out while its store
 * fails, cannot decrypt or answers slowly, and checks what the user would be left with. Each case
 * stacks a plain memory store, a faulty wrapper around it, a real ApiService and a real
 * AuthProvider, with a listener noting stage and error at each notification. Faults are switched
 * on after the stack is built, so a token placed beforehand is there whatever breaks later. Time
 * is faked: the service's waits and the store's delay pass when a case moves the clock, which lets
 * the slow cases check the millisecond before and after an outcome.
 */
import { guardConsole } from '@/test-support/console-guard';
import { FaultySecureStore } from '@/test-support/faulty-secure-store';
import { MemoryStore } from '@/test-support/memory-store';

import { ApiService } from './api-service';
import { SecureStoreError } from './secure-store-types';
import {
  AuthProvider,
  LOGOUT_FAILED_MESSAGE,
  REGISTERED_SESSION_NOT_SAVED_MESSAGE,
  SESSION_NOT_SAVED_MESSAGE,
} from './auth-provider';

// The session controller on top of an encrypted store that misbehaves: whatever the store does,
// every operation ends in its fixed outcome, with its two notifications, and nothing escapes.

guardConsole();
// Needed before an operation starts: a sign-in waits 1000 ms in the service, and a wait begun on
// real timers would not follow the clock the cases advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Both stores are returned because they answer different questions: `memory` shows what is really
 * kept, `store` takes the faults and lists the calls made. Leaving out `stored` means no entry at
 * all.
 */
function setUp(stored?: string) {
  const memory = new MemoryStore();
  // Put straight into the map, so it does not appear in `store.calls` and no fault can stop it.
  if (stored !== undefined) memory.entries.set('auth_token', stored);
  const store = new FaultySecureStore(memory);
  const api = new ApiService(store);
  const provider = new AuthProvider(api);
  const seen: { stage: string; error: string | null }[] = [];
  // Copies both values at the moment of each notification; looking at the provider afterwards
  // would show its last state and lose the ones before.
  provider.addListener(() => seen.push({ stage: provider.stage, error: provider.errorMessage }));
  return { memory, store, api, provider, seen };
}

/**
 * The operation is already under way when it arrives here. Running the timers first lets its waits
 * end, including those started by earlier ones; awaiting the promise first would hang on the fake
 * clock.
 */
async function run<T>(promise: Promise<T>): Promise<T> {
  await jest.runAllTimersAsync();
  return promise;
}

describe('boot on a faulty store', () => {
  // The calls of a start that gives up: one attempt to read, then one to delete. An attempt is
  // listed even when it fails, as the row where both fail expects the same two.
  const clearing = ['read auth_token', 'delete auth_token'];
  it.each<{
    fault: string;
    breakIt: (store: FaultySecureStore) => void;
    stage: string;
    entryKept: boolean;
    calls: string[];
  }>([
    {
      fault: 'the read fails',
      // The entry underneath is intact here; it disappears because the controller answers the
      // failed read by deleting it.
      breakIt: (s) => s.fail('read'),
      stage: 'unauthenticated',
      entryKept: false,
      calls: clearing,
    },
    {
      fault: 'the entry cannot be decrypted',
      breakIt: (s) => s.undecryptable(),
      stage: 'unauthenticated',
      entryKept: false,
      calls: clearing,
    },
    // The session is unusable either way; the entry stays, and the next start tries again.
    {
      fault: 'the read fails and so does the clearing',
      // `fail` can be chained, so both faults hold at once: the read sends the start down the
      // clearing path, and the clearing then leaves the entry in place.
      breakIt: (s) => s.fail('read').fail('delete'),
      stage: 'unauthenticated',
      entryKept: true,
      calls: clearing,
    },
    {
      fault: 'writes fail',
      // A start with a readable token writes nothing, so this fault goes unnoticed and the read is
      // the only call.
      breakIt: (s) => s.fail('write'),
      stage: 'authenticated',
      entryKept: true,
      calls: ['read auth_token'],
    },
    {
      fault: 'deletes fail',
      // Deleting belongs to the failure path alone; a start that succeeds does not reach it.
      breakIt: (s) => s.fail('delete'),
      stage: 'authenticated',
      entryKept: true,
      calls: ['read auth_token'],
    },
  ])(
    'with a stored token, when $fault, ends $stage',
    async ({ breakIt, stage, entryKept, calls }) => {
      const { provider, seen, store, memory } = setUp('tok');
      breakIt(store);
      // A store error that got out of `boot` would reject here, before the notifications are even
      // compared.
      await expect(run(provider.boot())).resolves.toBeUndefined();
      expect(seen).toEqual([
        { stage: 'loading', error: null },
        { stage, error: null },
      ]);
      expect(store.calls).toEqual(calls);
      // Asked of the memory store directly, since the wrapper may still be failing.
      expect(memory.entries.has('auth_token')).toBe(entryKept);
    },
  );

  it('clears the token it could not read from the cache too', async () => {
    const { provider, store, api } = setUp('tok');
    store.undecryptable();
    await run(provider.boot());
    // The fault must be gone before the next look, or that read would fail instead of showing
    // whether the entry was deleted.
    store.recover();
    // Nothing is cached and nothing is stored: the next look asks the store and finds nothing.
    await expect(api.getToken()).resolves.toBeNull();
    // A token left in the cache would be returned without a store call, and the last call would
    // still be the deletion.
    expect(store.calls.at(-1)).toBe('read auth_token');
  });

  // The end times add up the waits: 5000 ms for the read plus 500 ms for the profile gives 5500,
  // while without a token no profile is fetched and the start ends at 5000.
  it.each([
    ['a stored token', 'tok', 5500, 'authenticated'],
    ['nothing stored', undefined, 5000, 'unauthenticated'],
  ])('with %s, stays loading while the store takes 5 s', async (_, stored, endsAt, stage) => {
    const { provider, seen, store } = setUp(stored);
    store.delayMs = 5000;
    const boot = provider.boot();
    // One millisecond short of the end, at 5499 or 4999, the stage must still be loading; the
    // single step below completes it.
    await jest.advanceTimersByTimeAsync(endsAt - 1);
    expect(provider.stage).toBe('loading');
    expect(seen).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await boot;
    expect(seen).toEqual([
      { stage: 'loading', error: null },
      { stage, error: null },
    ]);
  });

  it('waits out a slow store that then fails: read and clearing take 5 s each', async () => {
    const { provider, seen, store } = setUp('tok');
    store.delayMs = 5000;
    // The failure comes after the delay, not instead of it: 5000 ms for the read and 5000 ms for
    // the deletion make 10000, so at 9999 the second notification is still due.
    store.fail('read', new SecureStoreError('the stored entry cannot be opened'));
    const boot = provider.boot();
    await jest.advanceTimersByTimeAsync(9999);
    expect(seen).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await boot;
    expect(seen.map((s) => s.stage)).toEqual(['loading', 'unauthenticated']);
    expect(store.calls).toEqual(['read auth_token', 'delete auth_token']);
  });
});

// Both ways of signing in run through the same cases; they differ in the call and in the text
// shown when the token cannot be saved.
describe.each([
  {
    name: 'login',
    call: (p: AuthProvider) => p.login('+967712345678', 'secret'),
    failure: SESSION_NOT_SAVED_MESSAGE,
  },
  {
    name: 'register',
    call: (p: AuthProvider) => p.register('سارة علي', '+967712345678', 'secret1234'),
    failure: REGISTERED_SESSION_NOT_SAVED_MESSAGE,
  },
])('$name on a faulty store', ({ call, failure }) => {
  it.each(['unauthenticated', 'authenticated'] as const)(
    'when the write fails, yields false saying the session was not saved, leaves the stage %s and keeps the token in memory',
    async (stage) => {
      const { provider, seen, store, api, memory } = setUp();
      // Assigned by hand instead of reached through `boot`, so neither a notification nor a store
      // call precedes the attempt.
      provider.stage = stage;
      store.fail('write');
      await expect(run(call(provider))).resolves.toBe(false);
      expect(seen).toEqual([
        { stage, error: null },
        { stage, error: failure },
      ]);
      expect(memory.entries.has('auth_token')).toBe(false);
      // Counted before the lookup: an unchanged count afterwards proves the token came from
      // memory, where `setToken` puts it before it tries to write.
      const calls = store.calls.length;
      await expect(api.getToken()).resolves.toMatch(/^mock-token-\d+$/);
      expect(store.calls).toHaveLength(calls);
    },
  );

  it('succeeds once the store has recovered, and the token is then stored', async () => {
    const { provider, seen, store, memory, api } = setUp();
    provider.stage = 'unauthenticated';
    store.fail('write');
    await run(call(provider));
    store.recover();
    await expect(run(call(provider))).resolves.toBe(true);
    expect(seen.map((s) => [s.stage, s.error])).toEqual([
      ['unauthenticated', null],
      ['unauthenticated', failure],
      ['unauthenticated', null],
      ['authenticated', null],
    ]);
    // Compares the cached token with the stored one after the second attempt; the first attempt's
    // token reached the cache but not the store.
    expect(memory.entries.get('auth_token')).toBe(await api.getToken());
  });

  it('is not held up by a store that cannot read or delete', async () => {
    const { provider, store, memory } = setUp();
    // Signing in only writes, so neither of these faults is met.
    store.fail('read').fail('delete');
    await expect(run(call(provider))).resolves.toBe(true);
    expect(provider.stage).toBe('authenticated');
    expect(memory.entries.get('auth_token')).toMatch(/^mock-token-/);
  });

  it('waits for a store that takes 5 s to write, then signs in', async () => {
    const { provider, seen, store } = setUp();
    provider.stage = 'unauthenticated';
    store.delayMs = 5000;
    const result = call(provider);
    // The service's 1000 ms and the write's 5000 ms follow one another, so at 5999 ms only the
    // opening notification has been seen.
    await jest.advanceTimersByTimeAsync(1000 + 5000 - 1);
    expect(seen).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(true);
    expect(seen.at(-1)).toEqual({ stage: 'authenticated', error: null });
  });
});

describe('logout on a faulty store', () => {
  // Two kinds of error, one outcome: the controller shows the same text whatever the store threw.
  it.each<[string, (store: FaultySecureStore) => void]>([
    ['the deletion fails', (s) => s.fail('delete')],
    [
      'the deletion fails as a locked keychain would',
      (s) => s.fail('delete', new SecureStoreError('locked')),
    ],
  ])('when %s, stays signed in with its message', async (_, breakIt) => {
    const { provider, seen, store, memory } = setUp('tok');
    await run(provider.boot());
    // Drops the notifications of the start, leaving the list to the sign-out alone.
    seen.length = 0;
    breakIt(store);
    await expect(run(provider.logout())).resolves.toBe(false);
    expect(seen).toEqual([
      { stage: 'authenticated', error: null },
      { stage: 'authenticated', error: LOGOUT_FAILED_MESSAGE },
    ]);
    // `clearToken` empties the cache before it deletes, so after a failed deletion this entry is
    // what `getToken` falls back on.
    expect(memory.entries.get('auth_token')).toBe('tok');
  });

  it('waits for a store that takes 5 s to delete, then ends signed out', async () => {
    const { provider, seen, store, memory } = setUp('tok');
    await run(provider.boot());
    seen.length = 0;
    // Set after the start has finished, so only the deletion is slowed. Signing out has no service
    // wait: 4999 ms is still pending, 5000 is done.
    store.delayMs = 5000;
    const result = provider.logout();
    await jest.advanceTimersByTimeAsync(4999);
    expect(seen).toHaveLength(1);
    expect(provider.stage).toBe('authenticated');
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(true);
    expect(seen.at(-1)).toEqual({ stage: 'unauthenticated', error: null });
    expect(memory.entries.has('auth_token')).toBe(false);
  });

  it('does not need to read or write the store', async () => {
    const { provider, store } = setUp('tok');
    await run(provider.boot());
    // Broken only now because the start needs a working read.
    store.fail('read').fail('write');
    await expect(run(provider.logout())).resolves.toBe(true);
    expect(provider.stage).toBe('unauthenticated');
  });
});
