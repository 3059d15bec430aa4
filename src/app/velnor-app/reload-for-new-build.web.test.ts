/*
 * Drives loadFromCurrentBuild with loads that fail or succeed and with page controls whose status
 * answer is fixed, then checks whether the page reloaded, what became of the error and what the
 * tab's record holds. The record lives in the real sessionStorage unless a test passes its own, so
 * it is cleared before each test and carries over between calls within one.
 */
import {
  failedScriptUrl,
  loadFromCurrentBuild,
  RELOADED_FOR_BUILD,
  type PageControls,
} from './reload-for-new-build.web';

const CHUNK = 'http://127.0.0.1/_expo/static/js/web/velnor-app-entry-0123.js';

/** The error the browser's chunk loader rejects a failed `import()` with. */
function chunkError(url = CHUNK) {
  // The address is in both places failedScriptUrl looks: `request`, which it reads first, and the
  // message.
  return Object.assign(new Error(`Loading module ${url} failed.\n(error: ${url})`), {
    name: 'AsyncRequireError',
    type: 'error',
    request: url,
  });
}

/**
 * Gives `answer` at every status lookup, and a `reload` that only counts its calls, so the test
 * goes on after it.
 */
function page(answer: number | null, storage: Storage = sessionStorage) {
  const controls = {
    lastStatus: jest.fn((_url: string) => answer),
    storage: () => storage,
    reload: jest.fn(),
  };
  return controls as typeof controls & PageControls;
}

/** Settles within a few turns of the event loop, or says it is still pending. */
async function outcome(promise: Promise<unknown>) {
  // A reload leaves the promise unsettled for good, so it is raced against a timer. The 300 ms
  // must outlast the 100 ms isGone waits after a null status, or a failure that is about to be
  // rethrown would pass for pending.
  const pending = Symbol('pending');
  const result = await Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    new Promise((resolve) => setTimeout(() => resolve(pending), 300)),
  ]);
  return result === pending ? 'pending' : result;
}

beforeEach(() => sessionStorage.clear());

describe('a lazy chunk that fails to load', () => {
  it('when the host says it is gone, reloads the page once and shows nothing meanwhile', async () => {
    const controls = page(404);
    const load = () => Promise.reject(chunkError());
    expect(await outcome(loadFromCurrentBuild(load, controls))).toBe('pending');
    expect(controls.lastStatus).toHaveBeenCalledWith(CHUNK);
    expect(controls.reload).toHaveBeenCalledTimes(1);
    expect(sessionStorage.getItem(RELOADED_FOR_BUILD)).toBe(CHUNK);

    // After that reload, gone again: the failure goes to the retries and the message.
    const again = page(404);
    // The record left by the first call is found here, so the error is rethrown before the status
    // is even looked up.
    expect(await outcome(loadFromCurrentBuild(load, again))).toEqual({ error: chunkError() });
    expect(again.reload).not.toHaveBeenCalled();
  });

  it.each([
    ['the network is down, or the browser cannot tell (no status)', null],
    ['the chunk is there after all', 200],
    ['the host fails', 503],
    ['the host refuses', 403],
  ])('when %s, leaves the failure to the retries', async (_, answer) => {
    const controls = page(answer);
    const failure = chunkError();
    expect(await outcome(loadFromCurrentBuild(() => Promise.reject(failure), controls))).toEqual({
      error: failure,
    });
    expect(controls.reload).not.toHaveBeenCalled();
    // With no record written, a chunk that later turns out to be gone can still reload the page.
    expect(sessionStorage.getItem(RELOADED_FOR_BUILD)).toBeNull();
  });

  it('waits a moment for the browser to record the answer', async () => {
    const controls = page(null);
    // The first lookup gives null, so isGone waits 100 ms and asks again; the 404 then leads to
    // the reload.
    controls.lastStatus.mockReturnValueOnce(null).mockReturnValueOnce(404);
    const load = () => Promise.reject(chunkError());
    expect(await outcome(loadFromCurrentBuild(load, controls))).toBe('pending');
    expect(controls.reload).toHaveBeenCalledTimes(1);
  });

  it('does not look for an answer to an error that names no script', async () => {
    const controls = page(404);
    const failure = new TypeError('prepareVelnorApp is not a function');
    expect(await outcome(loadFromCurrentBuild(() => Promise.reject(failure), controls))).toEqual({
      error: failure,
    });
    expect(controls.lastStatus).not.toHaveBeenCalled();
  });

  it('never reloads in a tab that cannot keep the record', async () => {
    const refusing = {
      getItem: () => {
        // The failed read counts as already reloaded (the fallback is true), so even a 404 only
        // rethrows.
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const controls = page(404, refusing);
    const failure = chunkError();
    expect(await outcome(loadFromCurrentBuild(() => Promise.reject(failure), controls))).toEqual({
      error: failure,
    });
    expect(controls.reload).not.toHaveBeenCalled();
  });

  it('once loaded, forgets the reload, so the next deploy reloads the tab again', async () => {
    sessionStorage.setItem(RELOADED_FOR_BUILD, CHUNK);
    await expect(loadFromCurrentBuild(async () => 'part', page(200))).resolves.toBe('part');
    expect(sessionStorage.getItem(RELOADED_FOR_BUILD)).toBeNull();
  });
});

// `request` wins, then the message up to "failed."; anything else, a bare string included, gives
// null and so never a reload.
it.each([
  ['the loader’s own record', chunkError(), CHUNK],
  ['only its message', new Error(`Loading module ${CHUNK} failed.\n(missing: ${CHUNK})`), CHUNK],
  ['neither', new Error('something else'), null],
  ['no error object', 'failed', null],
])('reads the failed script from %s', (_, error, url) => {
  expect(failedScriptUrl(error)).toBe(url);
});
