/*
 * Checks that two session controllers sharing one store stay in step when one of them signs in or
 * out. Each tab has its own ApiService and so its own cached token; the stored entry and the
 * signal hub are all they share. A change goes from one tab to the store, then over the hub to the
 * other tab, which drops its cached token and either ends signed out or takes up what the store
 * now holds. The order matters: a change the store refused is not announced, since the other tab
 * would look for something that did not happen.
 */
import { MemoryStore } from '@/test-support/memory-store';
import { SignalHub } from '@/test-support/signal-hub';

import { ApiService } from './api-service';
import { AuthProvider } from './auth-provider';

// Two tabs of the browser build: two controllers on one store, linked by the session signal.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Runs until no timer is left, so it also covers what the other tab does on hearing the signal,
 * such as its half second of fetching the profile.
 */
async function run<T>(promise: Promise<T>): Promise<T> {
  await jest.runAllTimersAsync();
  return promise;
}

function twoTabs(stored?: string) {
  const store = new MemoryStore();
  if (stored !== undefined) store.entries.set('auth_token', stored);
  const hub = new SignalHub();
  // Called once for each tab, giving each its own line on the hub, its own controller and its own
  // record of stages.
  const tab = () => {
    const signal = hub.open();
    const provider = new AuthProvider(new ApiService(store), signal);
    const stages: string[] = [];
    provider.addListener(() => stages.push(provider.stage));
    return { provider, signal, stages };
  };
  return { store, hub, a: tab(), b: tab() };
}

describe('a sign-out in another tab', () => {
  it('signs this tab out with one notification, forgetting its token without touching the store', async () => {
    const { store, a, b } = twoTabs('token-1');
    await run(Promise.all([a.provider.boot(), b.provider.boot()]));
    // Confirms that B holds a copy of its own, otherwise the later check that it was forgotten
    // would prove nothing.
    expect(await b.provider.api.getToken()).toBe('token-1');
    b.stages.length = 0;
    store.calls.length = 0;

    await expect(run(a.provider.logout())).resolves.toBe(true);
    expect(b.provider.stage).toBe('unauthenticated');
    expect(b.stages).toEqual(['unauthenticated']);
    // One deletion, made by A. A second one here would mean that B had cleared the store again on
    // hearing the signal.
    expect(store.calls).toEqual(['delete auth_token']);
    // Its copy is gone: it reads the store again, which holds nothing.
    expect(await b.provider.api.getToken()).toBeNull();
    expect(store.calls).toEqual(['delete auth_token', 'read auth_token']);
  });

  it('is not announced when the store kept the token', async () => {
    const { store, hub, a, b } = twoTabs('token-1');
    await run(Promise.all([a.provider.boot(), b.provider.boot()]));
    // Makes the deletion fail, so the token survives and B's session is still valid.
    store.failing.add('delete');
    await expect(run(a.provider.logout())).resolves.toBe(false);
    expect(hub.announced).toEqual([]);
    expect(b.provider.stage).toBe('authenticated');
  });

  it('during a start that has read the token already, ends that start signed out', async () => {
    const { a, b } = twoTabs('token-1');
    await run(a.provider.boot());
    const boot = b.provider.boot();
    // B has read the token and waits for the profile (half a second) when A signs out.
    await jest.advanceTimersByTimeAsync(100);
    // Awaited without moving the clock, so B is still 400 ms away from its profile. When that
    // arrives, it must not turn the signed-out tab back into a signed-in one.
    await a.provider.logout();
    await run(boot);
    expect(b.stages).toEqual(['loading', 'unauthenticated']);
  });

  it('is heard by a tab signed out already without a notification', async () => {
    const { a, b } = twoTabs('token-1');
    await run(a.provider.boot());
    // B has not been started; setting the stage by hand leaves its record empty, so a single
    // needless notification would show.
    b.provider.stage = 'unauthenticated';
    await run(a.provider.logout());
    expect(b.stages).toEqual([]);
  });
});

describe('a sign-in in another tab', () => {
  it.each(['login', 'register'] as const)(
    'after a %s there, a signed-out tab takes the stored session up with one notification',
    async (how) => {
      const { a, b } = twoTabs();
      // Nothing is stored, so both starts end signed out.
      await run(Promise.all([a.provider.boot(), b.provider.boot()]));
      b.stages.length = 0;
      const signIn =
        how === 'login'
          ? a.provider.login('+967712345678', 'secret')
          : a.provider.register('سارة علي', '+967712345678', 'secret1234');
      await expect(run(signIn)).resolves.toBe(true);
      expect(b.provider.stage).toBe('authenticated');
      // No loading stage in between: B changes once, when the stored session has been fully taken
      // up.
      expect(b.stages).toEqual(['authenticated']);
      // B did not sign in itself, so an equal token can only have come through the store.
      expect(await b.provider.api.getToken()).toBe(await a.provider.api.getToken());
    },
  );

  it('is not announced when the store would not keep the token', async () => {
    const { store, hub, a } = twoTabs();
    await run(a.provider.boot());
    // A's token stays in its own memory, where B could not find it.
    store.failing.add('write');
    await expect(run(a.provider.login('+967712345678', 'secret'))).resolves.toBe(false);
    expect(hub.announced).toEqual([]);
  });

  it('leaves a tab that is signing in itself to its own sign-in', async () => {
    const { a, b } = twoTabs();
    await run(Promise.all([a.provider.boot(), b.provider.boot()]));
    // Both sign-ins start at the same moment and wait the same second, so A's announcement falls
    // in with the end of B's own attempt.
    const own = b.provider.login('+967700000001', 'secret');
    const other = a.provider.login('+967712345678', 'secret');
    await expect(run(Promise.all([own, other]))).resolves.toEqual([true, true]);
    // B's own sign-in ended it once; hearing of A's did not add a notification of its own.
    expect(b.stages.filter((stage) => stage === 'authenticated')).toHaveLength(1);
  });

  it('is dropped when a sign-out is heard before the stored session was taken up', async () => {
    const { a, b } = twoTabs();
    await run(Promise.all([a.provider.boot(), b.provider.boot()]));
    b.stages.length = 0;
    const signIn = a.provider.login('+967712345678', 'secret');
    // A's sign-in lands after its second; B then fetches the profile (half a second).
    await jest.advanceTimersByTimeAsync(1_100);
    await expect(signIn).resolves.toBe(true);
    // At 1100 ms A has been signed in for 100 ms and B is 400 ms short of its profile, so B has
    // not changed yet.
    expect(b.provider.stage).toBe('unauthenticated');
    // Lets those 400 ms pass as well; the late profile has to be ignored.
    await run(a.provider.logout());
    expect(b.provider.stage).toBe('unauthenticated');
    expect(b.stages).toEqual([]);
  });

  it('makes a signed-in tab read the stored token next instead of its old copy', async () => {
    const { store, a, b } = twoTabs('token-1');
    await run(Promise.all([a.provider.boot(), b.provider.boot()]));
    await run(a.provider.login('+967712345678', 'secret'));
    expect(b.provider.stage).toBe('authenticated');
    expect(await b.provider.api.getToken()).toBe(store.entries.get('auth_token'));
    // Without this, the comparison above would also pass if A's sign-in had left the old token
    // stored.
    expect(store.entries.get('auth_token')).not.toBe('token-1');
  });
});

it('a disposed controller closes its line and follows no other tab', async () => {
  const { a, b } = twoTabs('token-1');
  await run(Promise.all([a.provider.boot(), b.provider.boot()]));
  b.provider.dispose();
  expect(b.signal.closed).toBe(true);
  await run(a.provider.logout());
  // The stored token is gone by now, yet B keeps its stage because it no longer listens.
  expect(b.provider.stage).toBe('authenticated');
});
