/*
 * Runs ApiService against an in-memory store that logs its calls and can be told to fail. The
 * first group follows the token between the service's cache and the store, using the call log to
 * show when the store was really asked. The second runs the account operations on fake timers,
 * where settle pins each delay to the millisecond and the clock gives exact ids, times and tokens.
 */
import { MemoryStore } from '@/test-support/memory-store';

import { formatLocalIsoDateTime } from './iso-date-time';
import { ApiService } from './api-service';

describe('token cache', () => {
  it('reads the store once a token is found, and then answers from memory', async () => {
    const store = new MemoryStore();
    store.entries.set('auth_token', 'stored');
    const api = new ApiService(store);
    expect(await api.getToken()).toBe('stored');
    expect(await api.getToken()).toBe('stored');
    expect(store.calls).toEqual(['read auth_token']);
  });

  it('reads the store every time while nothing is stored', async () => {
    const store = new MemoryStore();
    const api = new ApiService(store);
    expect(await api.getToken()).toBeNull();
    expect(await api.getToken()).toBeNull();
    expect(store.calls).toEqual(['read auth_token', 'read auth_token']);
  });

  it('caches an empty token like any other', async () => {
    const store = new MemoryStore();
    // An empty string is falsy, so a cache tested by truthiness would read the store twice. Only
    // null counts as no token.
    store.entries.set('auth_token', '');
    const api = new ApiService(store);
    expect(await api.getToken()).toBe('');
    expect(await api.getToken()).toBe('');
    expect(store.calls).toEqual(['read auth_token']);
  });

  it('keeps a set token in memory even when the store write fails', async () => {
    const store = new MemoryStore();
    store.failing.add('write');
    const api = new ApiService(store);
    // The caller sees the failure, yet the token is already cached: the log below holds the write
    // and no read.
    await expect(api.setToken('fresh')).rejects.toThrow('store write failed');
    expect(await api.getToken()).toBe('fresh');
    expect(store.calls).toEqual(['write auth_token']);
  });

  it('forgets the token first, then reads the store again after clearing', async () => {
    const store = new MemoryStore();
    const api = new ApiService(store);
    await api.setToken('t');
    await api.clearToken();
    expect(store.entries.has('auth_token')).toBe(false);
    expect(await api.getToken()).toBeNull();

    await api.setToken('t');
    store.failing.add('delete');
    await expect(api.clearToken()).rejects.toThrow('store delete failed');
    // The cache is empty; the entry is still stored, so the store is asked again.
    expect(await api.getToken()).toBe('t');
  });
});

describe('simulated account operations', () => {
  // Months count from zero, so 11 is December. The date is built in local time, as is created_at,
  // so the expected texts hold in any time zone.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 11, 20, 9, 30, 0, 0) }));
  afterEach(() => jest.useRealTimers());

  // Proves that a promise takes exactly ms: for 1000 it is still pending at 999 and resolves with
  // the last one. Pass a call made right there, since the delay counts from the moment the call is
  // made.
  async function settle<T>(promise: Promise<T>, ms: number): Promise<T> {
    await jest.advanceTimersByTimeAsync(ms - 1);
    let done = false;
    void promise.then(() => (done = true));
    // Lets a promise that had already resolved run its then callback; without this turn, done
    // could still be false for an answer that came early.
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    return promise;
  }

  it('logs in after one second with the fixed user, the given number and a fresh token', async () => {
    const api = new ApiService(new MemoryStore());
    const answer = await settle(api.login('+967712345678', 'any secret'), 1000);
    expect(Object.keys(answer)).toEqual(['user', 'token']);
    expect(Object.keys(answer.user)).toEqual(['id', 'full_name', 'mobile_number', 'created_at']);
    // The time is 09:30:01, not 09:30:00, because the clock is read after the one-second wait.
    expect(answer.user).toEqual({
      id: 'mock-user-123',
      full_name: 'مستخدم تجريبي',
      mobile_number: '+967712345678',
      created_at: '2026-12-20T09:30:01.000',
    });
    expect(answer.token).toMatch(/^[A-Za-z-]{10}-\d+$/);
    expect(answer.token.endsWith(`-${new Date(2026, 11, 20, 9, 30, 1).getTime()}`)).toBe(true);
    expect(JSON.stringify(answer)).not.toContain('any secret');
  });

  it('registers after one second, reading the clock for the id, the time and the token in turn', async () => {
    // Three different readings show which one feeds which field. The fractions show that
    // milliseconds are cut, not rounded: .9 ends in 001 in the id, and .4 ends in 003 in the
    // token.
    const readings = [1_766_000_000_001.9, 1_766_000_000_002, 1_766_000_000_003.4];
    const clock = { now: jest.fn(() => readings.shift()!) };
    const api = new ApiService(new MemoryStore(), clock);
    const answer = await settle(api.register('  سارة علي ', '+967712345678', 'pw'), 1000);
    expect(clock.now).toHaveBeenCalledTimes(3);
    expect(answer.user.id).toBe('mock-user-1766000000001');
    expect(answer.user.created_at).toBe(formatLocalIsoDateTime(new Date(1_766_000_000_002)));
    expect(answer.token).toMatch(/^[A-Za-z-]{10}-1766000000003$/);
    // Passed through exactly as given: no trimming here.
    expect(answer.user.full_name).toBe('  سارة علي ');
  });

  it('answers the same fixed profile after half a second, whatever the token', async () => {
    const api = new ApiService(new MemoryStore());
    // No token was stored or set here, and the profile still arrives; its time is the start plus
    // 500 ms.
    const profile = await settle(api.getUserProfile(), 500);
    expect(profile).toEqual({
      id: 'mock-user-123',
      full_name: 'مستخدم تجريبي',
      mobile_number: '+967700000000',
      created_at: '2026-12-20T09:30:00.500',
    });
  });
});
