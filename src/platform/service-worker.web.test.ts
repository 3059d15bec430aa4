/*
 * Exercises the browser registration against a fake navigator.serviceWorker, with the build mode
 * and the document's ready state chosen by the tests. Registration waits for both the page's load
 * and the caller's promise, so the cases set the state first, call registerServiceWorker, let
 * promise callbacks run, and then count calls. The second group watches the message posted to a
 * controlling worker. The environment, the fake and the spies are undone after each test.
 */
import { registerServiceWorker } from './service-worker';

type Register = jest.Mock<Promise<unknown>, [string, RegistrationOptions?]>;

const originalEnv = process.env.NODE_ENV;

function installServiceWorker(
  register: Register,
  controller: { postMessage: jest.Mock } | null = null,
): void {
  // Configurable, so that a test can put a second fake over the one from beforeEach and afterEach
  // can delete it.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { register, controller },
  });
}

function online(value: boolean): void {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(value);
}

function pageIs(state: DocumentReadyState): void {
  jest.spyOn(document, 'readyState', 'get').mockReturnValue(state);
}

function setMode(mode: string): void {
  (process.env as Record<string, string>).NODE_ENV = mode;
}

/** Lets pending promise callbacks run, so an unhandled rejection would surface. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let register: Register;
let consoleCalls: jest.SpyInstance[];

beforeEach(() => {
  register = jest.fn((_url: string, _options?: RegistrationOptions) => Promise.resolve({}));
  installServiceWorker(register);
  consoleCalls = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
    jest.spyOn(console, method),
  );
});

afterEach(() => {
  setMode(originalEnv ?? 'test');
  delete (navigator as unknown as { serviceWorker?: unknown }).serviceWorker;
  jest.restoreAllMocks();
});

describe('registerServiceWorker', () => {
  it.each(['development', 'test'])('registers nothing in a %s build', async (mode) => {
    setMode(mode);
    pageIs('loading');
    registerServiceWorker();
    // The load event is fired so that the build mode alone explains the missing registration, not
    // a page still waiting to load.
    window.dispatchEvent(new Event('load'));
    await settle();
    expect(register).not.toHaveBeenCalled();
  });

  it('in production, waits for the page to load, then registers the worker once', async () => {
    setMode('production');
    pageIs('interactive');
    registerServiceWorker();
    await settle();
    expect(register).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('load'));
    // A second load must not register again: the listener is added with `once`, and the promise it
    // resolves settles a single time.
    window.dispatchEvent(new Event('load'));
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('registers at once when the page has loaded already', async () => {
    setMode('production');
    pageIs('complete');
    registerServiceWorker();
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is there', (finish: (ok: boolean) => void) => finish(true)],
    ['could not be loaded', (finish: (ok: boolean) => void) => finish(false)],
  ])('waits, on a loaded page, until what the first screen needs %s', async (_, outcome) => {
    setMode('production');
    pageIs('complete');
    let finish: (ok: boolean) => void = () => undefined;
    registerServiceWorker(
      new Promise((resolve, reject) => {
        // The promise runs this function synchronously, so `finish` already holds the real
        // resolver when the test calls it after the first check.
        finish = (ok) => (ok ? resolve('app') : reject(new Error('chunk not found')));
      }),
    );
    await settle();
    expect(register).not.toHaveBeenCalled();
    // Both outcomes must lead to one registration, because a rejected `after` is turned into a
    // fulfilled promise before the two waits are joined.
    outcome(finish);
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no service workers', () => {
    setMode('production');
    // The code asks whether the key is in navigator, so the property has to be gone; one set to
    // undefined would still count as present.
    delete (navigator as unknown as { serviceWorker?: unknown }).serviceWorker;
    pageIs('complete');
    expect(() => registerServiceWorker()).not.toThrow();
  });

  it.each([
    ['is refused', () => Promise.reject(new DOMException('refused', 'SecurityError'))],
    [
      'throws at once',
      () => {
        // A synchronous throw never yields a promise, so it reaches the try block around the call,
        // while the rejected promise of the other case is handled by its own catch.
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    ],
  ])('says nothing and throws nothing when the registration %s', async (_, failure) => {
    setMode('production');
    register.mockImplementation(failure);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      pageIs('loading');
      registerServiceWorker();
      expect(() => window.dispatchEvent(new Event('load'))).not.toThrow();
      await settle();
      expect(register).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
      for (const call of consoleCalls) expect(call).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the precache check at each start', () => {
  // The last column is the mock's list of calls, each a list of arguments: one call with one
  // message object, or an empty list for no call.
  it.each([
    ['under a worker, online', true, true, [[{ type: 'velnor:check-precache' }]]],
    ['under a worker, offline', true, false, []],
    ['on a first visit (no worker yet)', false, true, []],
  ])('%s: asks the worker as it should', async (_, controlled, isOnline, messages) => {
    setMode('production');
    pageIs('complete');
    const controller = { postMessage: jest.fn() };
    installServiceWorker(register, controlled ? controller : null);
    online(isOnline);
    registerServiceWorker();
    await settle();
    expect(controller.postMessage.mock.calls).toEqual(messages);
    // Registration does not depend on the check: it happens once offline and without a controller
    // too.
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('a worker that refuses the message changes nothing for the page', async () => {
    setMode('production');
    pageIs('complete');
    const controller = {
      postMessage: jest.fn(() => {
        throw new DOMException('the worker is gone', 'InvalidStateError');
      }),
    };
    installServiceWorker(register, controller);
    online(true);
    expect(() => registerServiceWorker()).not.toThrow();
    await settle();
    for (const call of consoleCalls) expect(call).not.toHaveBeenCalled();
  });
});
