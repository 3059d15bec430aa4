import { MemoryStore } from '@/test-support/memory-store';

import { ApiService, type AuthAnswer, type UserMap } from './api-service';
import { AuthProvider, LOGIN_FAILED_MESSAGE, REGISTER_FAILED_MESSAGE } from './auth-provider';

/** Records the controller's state at each notification. */
function record(provider: AuthProvider) {
  const seen: { stage: string; error: string | null }[] = [];
  provider.addListener(() => seen.push({ stage: provider.stage, error: provider.errorMessage }));
  return seen;
}

const profile: UserMap = {
  id: 'mock-user-123',
  full_name: 'مستخدم تجريبي',
  mobile_number: '+967700000000',
  created_at: '2026-12-20T09:30:00.000',
};

function setUp(stored?: string) {
  const store = new MemoryStore();
  if (stored !== undefined) store.entries.set('auth_token', stored);
  const api = new ApiService(store);
  const provider = new AuthProvider(api);
  return { store, api, provider, seen: record(provider) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function run<T>(promise: Promise<T>): Promise<T> {
  await jest.runAllTimersAsync();
  return promise;
}

describe('boot', () => {
  it('is born loading, without telling anyone', () => {
    const { provider, seen } = setUp();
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
    const fetch = jest.spyOn(api, 'getUserProfile');
    const boot = provider.boot();
    expect(seen).toEqual([{ stage: 'loading', error: null }]);
    await run(boot);
    expect(seen).toEqual([
      { stage: 'loading', error: null },
      { stage, error: null },
    ]);
    expect(fetch).toHaveBeenCalledTimes(stored === undefined ? 0 : 1);
    expect(store.calls).toEqual(calls);
  });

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
    expect(provider.errorMessage).toBeNull();
    expect(store.entries.has('auth_token')).toBe(false);
    expect(store.calls).toContain('delete auth_token');
  });

  it('still ends signed out, with its second notification, when clearing fails too', async () => {
    const { provider, seen, store } = setUp('tok');
    store.failing.add('read');
    store.failing.add('delete');
    await expect(run(provider.boot())).resolves.toBeUndefined();
    expect(seen.map((s) => s.stage)).toEqual(['loading', 'unauthenticated']);
  });
});

describe.each([
  {
    name: 'login',
    call: (p: AuthProvider) => p.login('+967712345678', 'secret'),
    service: 'login' as const,
    failure: LOGIN_FAILED_MESSAGE,
  },
  {
    name: 'register',
    call: (p: AuthProvider) => p.register('سارة علي', '+967712345678', 'secret1234'),
    service: 'register' as const,
    failure: REGISTER_FAILED_MESSAGE,
  },
])('$name', ({ call, service, failure }) => {
  it('clears the error and notifies first, then stores the token and ends signed in', async () => {
    const { provider, seen, store, api } = setUp();
    provider.errorMessage = 'old';
    const spy = jest.spyOn(api, service);
    const result = call(provider);
    expect(seen).toEqual([{ stage: 'loading', error: null }]);
    await expect(run(result)).resolves.toBe(true);
    expect(seen).toEqual([
      { stage: 'loading', error: null },
      { stage: 'authenticated', error: null },
    ]);
    const answer = (await spy.mock.results[0]!.value) as AuthAnswer;
    expect(store.entries.get('auth_token')).toBe(answer.token);
    expect(await api.getToken()).toBe(answer.token);
  });

  it('hands the password to the service and keeps it nowhere', async () => {
    const { provider, store, api } = setUp();
    const spy = jest.spyOn(api, service);
    await run(call(provider));
    expect(spy.mock.calls[0]!.at(-1)).toMatch(/^secret/);
    expect([...store.entries.values()].join()).not.toContain('secret');
  });

  it.each<[string, (api: ApiService, store: MemoryStore) => void, boolean]>([
    [
      'the token is not text',
      (api) => mockAnswer(api, service, { token: 5, user: profile }),
      false,
    ],
    ['the user is not a map', (api) => mockAnswer(api, service, { token: 't', user: 'x' }), false],
    [
      'the user record is malformed',
      (api) => mockAnswer(api, service, { token: 't', user: { ...profile, id: 1 } }),
      true,
    ],
    ['the store write fails', (_api, store) => store.failing.add('write'), false],
  ])('fails with its fixed message when %s', async (_, breakIt, tokenStored) => {
    const { provider, seen, store, api } = setUp();
    provider.stage = 'unauthenticated';
    breakIt(api, store);
    await expect(run(call(provider))).resolves.toBe(false);
    expect(seen).toEqual([
      { stage: 'unauthenticated', error: null },
      { stage: 'unauthenticated', error: failure },
    ]);
    // A token stored before the failure stays stored, so the next start restores the session.
    expect(store.entries.has('auth_token')).toBe(tokenStored);
  });

  it('after a failure, the next attempt clears the text first and can succeed', async () => {
    const { provider, seen, store } = setUp();
    store.failing.add('write');
    await run(call(provider));
    store.failing.clear();
    const next = call(provider);
    expect(seen.at(-1)).toEqual({ stage: 'loading', error: null });
    await expect(run(next)).resolves.toBe(true);
    expect(seen).toHaveLength(4);
  });
});

function mockAnswer(api: ApiService, method: 'login' | 'register', answer: unknown) {
  jest.spyOn(api, method).mockResolvedValue(answer as AuthAnswer);
}

it('a disposed controller still finishes its operation but tells no one', async () => {
  const { provider, seen } = setUp('tok');
  const boot = provider.boot();
  provider.dispose();
  await run(boot);
  expect(provider.stage).toBe('authenticated');
  expect(seen).toHaveLength(1);
});
