/*
 * Pins down the session controller's contract on a store that works unless an operation is marked
 * as failing. Each case gets a fresh store, service and controller from one helper, plus a live
 * record of stage and error at each notification. Start, sign-in, registration and sign-out share
 * a rhythm: one notification as the operation begins, with the error cleared, and one when its
 * outcome is settled, so many cases compare the whole record. Failures come either from the store
 * or from a service method replaced before the operation starts, and the store's entries then show
 * what the next start would find.
 */
import { MemoryStore } from '@/test-support/memory-store';

import { ApiService, type AuthAnswer, type UserMap } from './api-service';
import {
  AuthProvider,
  LOGIN_FAILED_MESSAGE,
  LOGOUT_FAILED_MESSAGE,
  REGISTER_FAILED_MESSAGE,
  REGISTERED_SESSION_NOT_SAVED_MESSAGE,
  SESSION_NOT_SAVED_MESSAGE,
} from './auth-provider';

/** Records the controller's state at each notification. */
function record(provider: AuthProvider) {
  // The array is handed out live: it keeps growing with each notification, and a case can empty it
  // by setting its length to 0.
  const seen: { stage: string; error: string | null }[] = [];
  provider.addListener(() => seen.push({ stage: provider.stage, error: provider.errorMessage }));
  return seen;
}

/**
 * A well-formed record. Cases copy it and spoil a single field, so a failure can be put down to
 * that field.
 */
const profile: UserMap = {
  id: 'mock-user-123',
  full_name: 'مستخدم تجريبي',
  mobile_number: '+967700000000',
  created_at: '2026-12-20T09:30:00.000',
};

/**
 * The recorder is attached right after construction, before an operation can notify anyone.
 */
function setUp(stored?: string) {
  const store = new MemoryStore();
  if (stored !== undefined) store.entries.set('auth_token', stored);
  const api = new ApiService(store);
  const provider = new AuthProvider(api);
  return { store, api, provider, seen: record(provider) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock until no timer is left, then passes on the operation's own result or error.
 */
async function run<T>(promise: Promise<T>): Promise<T> {
  await jest.runAllTimersAsync();
  return promise;
}

describe('boot', () => {
  it('is born loading, without telling anyone', () => {
    const { provider, seen } = setUp();
    // Construction alone sets this stage; reading the store waits for `boot`.
    expect(provider.stage).toBe('loading');
    expect(provider.errorMessage).toBeNull();
    expect(seen).toEqual([]);
  });

  it.each([
    ['no token', undefined, 'unauthenticated', ['read auth_token']],
    ['a stored token', 'tok', 'authenticated', ['read auth_token']],
    ['an empty token', '', 'authenticated', ['read auth_token']],
  ])('with %s notifies loading, then ends %s', async (_, stored, stage, calls) => {
    const { provider, seen, store, api } = setUp(stored);
    // A spy without a replacement: the real method still runs, and its calls are counted.
    const fetch = jest.spyOn(api, 'getUserProfile');
    const boot = provider.boot();
    // Checked before anything is awaited, so the first notification has to go out synchronously
    // inside `boot`.
    expect(seen).toEqual([{ stage: 'loading', error: null }]);
    await run(boot);
    expect(seen).toEqual([
      { stage: 'loading', error: null },
      { stage, error: null },
    ]);
    // Without a token there is no session to look up, so the profile must not be requested.
    expect(fetch).toHaveBeenCalledTimes(stored === undefined ? 0 : 1);
    expect(store.calls).toEqual(calls);
  });

  // The first row fails before a token is known, the other two after it was read and cached. All
  // end the same way, because a token whose profile cannot be used is as useless as one that
  // cannot be read.
  it.each([
    ['the store cannot be read', (s: MemoryStore, _api: ApiService) => s.failing.add('read')],
    [
      'the profile is malformed',
      (_s: MemoryStore, api: ApiService) =>
        jest.spyOn(api, 'getUserProfile').mockResolvedValue({ ...profile, id: 7 } as never),
    ],
    [
      'the profile has a bad date',
      (_s: MemoryStore, api: ApiService) =>
        jest.spyOn(api, 'getUserProfile').mockResolvedValue({ ...profile, created_at: 'soon' }),
    ],
  ])('clears the token and ends signed out when %s', async (_, breakIt) => {
    const { provider, seen, store, api } = setUp('tok');
    breakIt(store, api);
    await run(provider.boot());
    expect(seen.map((s) => s.stage)).toEqual(['loading', 'unauthenticated']);
    // A failed start is silent: the user lands signed out without an error text.
    expect(provider.errorMessage).toBeNull();
    expect(store.entries.has('auth_token')).toBe(false);
    expect(store.calls).toContain('delete auth_token');
  });

  it('still ends signed out, with its second notification, when clearing fails too', async () => {
    const { provider, seen, store } = setUp('tok');
    // The read failure leads to the clearing, whose own failure must neither escape nor swallow
    // the closing notification.
    store.failing.add('read');
    store.failing.add('delete');
    await expect(run(provider.boot())).resolves.toBeUndefined();
    expect(seen.map((s) => s.stage)).toEqual(['loading', 'unauthenticated']);
  });
});

// `service` names the ApiService method behind each call, so a case can spy on it or replace it.
// The two texts keep apart a failed request and a token that could not be saved.
describe.each([
  {
    name: 'login',
    call: (p: AuthProvider) => p.login('+967712345678', 'secret'),
    service: 'login' as const,
    failure: LOGIN_FAILED_MESSAGE,
    notSaved: SESSION_NOT_SAVED_MESSAGE,
  },
  {
    name: 'register',
    call: (p: AuthProvider) => p.register('سارة علي', '+967712345678', 'secret1234'),
    service: 'register' as const,
    failure: REGISTER_FAILED_MESSAGE,
    notSaved: REGISTERED_SESSION_NOT_SAVED_MESSAGE,
  },
])('$name', ({ call, service, failure, notSaved }) => {
  it('clears the error and notifies first, then stores the token and ends signed in', async () => {
    const { provider, seen, store, api } = setUp();
    // Planted so that the first notification can show it gone.
    provider.errorMessage = 'old';
    const spy = jest.spyOn(api, service);
    const result = call(provider);
    // The stage is still the one from construction, as no start has run: beginning a sign-in
    // clears the error but leaves the stage alone.
    expect(seen).toEqual([{ stage: 'loading', error: null }]);
    await expect(run(result)).resolves.toBe(true);
    expect(seen).toEqual([
      { stage: 'loading', error: null },
      { stage: 'authenticated', error: null },
    ]);
    // The spy's recorded result is the promise the service returned. Awaiting it gives the very
    // token handed out, which store and cache must both hold.
    const answer = (await spy.mock.results[0]!.value) as AuthAnswer;
    expect(store.entries.get('auth_token')).toBe(answer.token);
    expect(await api.getToken()).toBe(answer.token);
  });

  it('hands the password to the service and keeps it nowhere', async () => {
    const { provider, store, api } = setUp();
    const spy = jest.spyOn(api, service);
    await run(call(provider));
    // The password is the last argument of both methods, and the pattern fits both "secret" and
    // "secret1234".
    expect(spy.mock.calls[0]!.at(-1)).toMatch(/^secret/);
    expect([...store.entries.values()].join()).not.toContain('secret');
  });

  // The third column tells how far the attempt got. A token that is not text, or a user that is
  // not a map, is refused before storing, so it is false. A map with a bad id is found out only
  // after the token was stored, so it is true. The last column picks the expected text.
  it.each<[string, (api: ApiService, store: MemoryStore) => void, boolean, 'failed' | 'notSaved']>([
    [
      'the token is not text',
      (api) => mockAnswer(api, service, { token: 5, user: profile }),
      false,
      'failed',
    ],
    [
      'the user is not a map',
      (api) => mockAnswer(api, service, { token: 't', user: 'x' }),
      false,
      'failed',
    ],
    [
      'the user record is malformed',
      (api) => mockAnswer(api, service, { token: 't', user: { ...profile, id: 1 } }),
      true,
      'failed',
    ],
    [
      'the service fails',
      (api) => jest.spyOn(api, service).mockRejectedValue(new Error('offline')),
      false,
      'failed',
    ],
    // The service answered; only this device's store refused the token.
    ['the store write fails', (_api, store) => store.failing.add('write'), false, 'notSaved'],
  ])('fails with its message when %s', async (_, breakIt, tokenStored, told) => {
    const { provider, seen, store, api } = setUp();
    // Differs from the stage at construction, so the record shows that a failed attempt leaves the
    // stage as it found it.
    provider.stage = 'unauthenticated';
    breakIt(api, store);
    await expect(run(call(provider))).resolves.toBe(false);
    expect(seen).toEqual([
      { stage: 'unauthenticated', error: null },
      { stage: 'unauthenticated', error: told === 'failed' ? failure : notSaved },
    ]);
    // A token stored before the failure stays stored, so the next start restores the session.
    expect(store.entries.has('auth_token')).toBe(tokenStored);
  });

  // Success, a service failure and a store failure leave by different paths, and each has to lower
  // the flag.
  it.each<[string, (api: ApiService, store: MemoryStore) => void]>([
    ['it succeeds', () => {}],
    ['the service fails', (api) => jest.spyOn(api, service).mockRejectedValue(new Error('x'))],
    ['the store write fails', (_api, store) => store.failing.add('write')],
  ])('is signing in from its first notification to its last when %s', async (_, breakIt) => {
    const { provider, store, api } = setUp();
    provider.stage = 'unauthenticated';
    breakIt(api, store);
    const signingIn: boolean[] = [];
    // A second listener, because the shared recorder does not note this flag.
    provider.addListener(() => signingIn.push(provider.signingIn));
    expect(provider.signingIn).toBe(false);
    await run(call(provider));
    // The flag is already down when the last notification goes out; lowering it afterwards would
    // leave listeners with a stale value.
    expect(signingIn).toEqual([true, false]);
  });

  it('after a failure, the next attempt clears the text first and can succeed', async () => {
    const { provider, seen, store } = setUp();
    store.failing.add('write');
    await run(call(provider));
    // Empties the set of failing operations, so the next write goes through.
    store.failing.clear();
    const next = call(provider);
    expect(seen.at(-1)).toEqual({ stage: 'loading', error: null });
    await expect(run(next)).resolves.toBe(true);
    // Two notifications for each of the two attempts.
    expect(seen).toHaveLength(4);
  });
});

describe('logout', () => {
  /** Signed in through the service, so the store holds a real session's token. */
  async function signedIn() {
    const setup = setUp();
    await run(setup.provider.login('+967712345678', 'secret'));
    // Both records are emptied, so the cases below see only what the sign-out itself does.
    setup.seen.length = 0;
    setup.store.calls.length = 0;
    return setup;
  }

  it('notifies first, forgets and deletes the token, and ends signed out', async () => {
    const { provider, seen, store, api } = await signedIn();
    const result = provider.logout();
    // The user still counts as signed in while the deletion is under way.
    expect(seen).toEqual([{ stage: 'authenticated', error: null }]);
    await expect(run(result)).resolves.toBe(true);
    expect(seen).toEqual([
      { stage: 'authenticated', error: null },
      { stage: 'unauthenticated', error: null },
    ]);
    expect(store.entries.has('auth_token')).toBe(false);
    expect(store.calls).toEqual(['delete auth_token']);
    // Nothing is left in memory either: the next look goes to the store and finds nothing.
    await expect(api.getToken()).resolves.toBeNull();
    expect(store.calls).toEqual(['delete auth_token', 'read auth_token']);
  });

  it('clears a message left by an earlier failure', async () => {
    const { provider, seen } = await signedIn();
    // Assigned directly, which adds no notification of its own to the record.
    provider.errorMessage = LOGIN_FAILED_MESSAGE;
    await run(provider.logout());
    // The text is gone by the first notification, not just at the end.
    expect(seen.map((s) => s.error)).toEqual([null, null]);
  });

  it('leaves the next start signed out', async () => {
    const { provider, store } = await signedIn();
    await run(provider.logout());
    // A new ApiService starts with an empty cache, so the outcome rests on the store alone, as
    // after restarting the app.
    const nextStart = new AuthProvider(new ApiService(store));
    await run(nextStart.boot());
    expect(nextStart.stage).toBe('unauthenticated');
  });

  it('keeps the session, says so and yields false when the store cannot delete the token', async () => {
    const { provider, seen, store } = await signedIn();
    store.failing.add('delete');
    await expect(run(provider.logout())).resolves.toBe(false);
    expect(seen).toEqual([
      { stage: 'authenticated', error: null },
      { stage: 'authenticated', error: LOGOUT_FAILED_MESSAGE },
    ]);
    // Still stored: the next start would restore it, which is why the user stays signed in.
    expect(store.entries.has('auth_token')).toBe(true);
    // Proves the point with a fresh controller: had the user been told they were signed out, this
    // start would have brought the session back.
    const nextStart = new AuthProvider(new ApiService(store));
    await run(nextStart.boot());
    expect(nextStart.stage).toBe('authenticated');
  });

  it('succeeds on the next attempt once the store deletes again', async () => {
    const { provider, seen, store } = await signedIn();
    store.failing.add('delete');
    await run(provider.logout());
    store.failing.clear();
    await expect(run(provider.logout())).resolves.toBe(true);
    // The second attempt starts by clearing the first one's text, then succeeds: two notifications
    // each, and only the last one changes the stage.
    expect(seen.map((s) => [s.stage, s.error])).toEqual([
      ['authenticated', null],
      ['authenticated', LOGOUT_FAILED_MESSAGE],
      ['authenticated', null],
      ['unauthenticated', null],
    ]);
    expect(store.entries.has('auth_token')).toBe(false);
  });
});

/**
 * Takes `unknown` so that rows can pass malformed answers; the cast only quiets the type checker.
 * The replacement answers at once, without the service's one-second wait.
 */
function mockAnswer(api: ApiService, method: 'login' | 'register', answer: unknown) {
  jest.spyOn(api, method).mockResolvedValue(answer as AuthAnswer);
}

it('a disposed controller still finishes its operation but tells no one', async () => {
  const { provider, seen } = setUp('tok');
  // The first notification leaves here, before the controller is disposed, and is the one entry
  // the record ends up with.
  const boot = provider.boot();
  provider.dispose();
  await run(boot);
  // Disposing cuts off the listeners, not the work: the start still reads the token, fetches the
  // profile and sets the stage.
  expect(provider.stage).toBe('authenticated');
  expect(seen).toHaveLength(1);
});
