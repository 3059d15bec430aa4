/*
 * Checks the life of a separately loaded part, from idle through loading to ready or failed, and
 * the retry that leads out of failure. Each test gives `createPartLoader` a load that fails a set
 * number of times, then moves fake time past the waits and reads the state and the number of
 * attempts.
 */
import { createPartLoader, type PartState } from './app-part';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A load that fails the first `failures` times, then gives `'part'`. */
function flaky(failures: number) {
  let calls = 0;
  return jest.fn(async () => {
    calls += 1;
    if (calls <= failures) throw new Error(`attempt ${calls} failed`);
    return 'part';
  });
}

const statusOf = (state: PartState<string>) => state.status;
/**
 * Advancing by zero still runs pending promise callbacks, which is enough for a load that needs no
 * wait.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('a part loaded on its own', () => {
  it('loads once however often it is started, and tells every listener', async () => {
    const load = flaky(0);
    const part = createPartLoader(load);
    const listener = jest.fn();
    part.subscribe(listener);
    expect(statusOf(part.get())).toBe('idle');
    part.start();
    part.start();
    expect(statusOf(part.get())).toBe('loading');
    await settle();
    expect(part.get()).toEqual({ status: 'ready', value: 'part' });
    part.start();
    expect(load).toHaveBeenCalledTimes(1);
    // One call for loading and one for ready; the repeated starts change no state and so tell no
    // one.
    expect(listener).toHaveBeenCalledTimes(2);
  });

  // With two failures the third attempt comes at 500 + 1500 = 2000 ms: still loading at 1999,
  // ready at 2000, after three calls.
  it.each([
    ['after one failure', 1, 500],
    ['after two failures', 2, 500 + 1500],
    ['on its last attempt', 3, 500 + 1500 + 4000],
  ])('is ready %s, each attempt after its wait', async (_, failures, readyAfterMs) => {
    const load = flaky(failures);
    const part = createPartLoader(load, [500, 1500, 4000]);
    part.start();
    await settle();
    await jest.advanceTimersByTimeAsync(readyAfterMs - 1);
    expect(statusOf(part.get())).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    expect(statusOf(part.get())).toBe('ready');
    expect(load).toHaveBeenCalledTimes(failures + 1);
  });

  it('fails once every attempt has, and starts over with all its attempts on retry', async () => {
    // Two waits allow three attempts, at 0, 100 and 200 ms, and all three fail. The fourth call,
    // made by the retry, succeeds.
    const load = flaky(3);
    const part = createPartLoader(load, [100, 100]);
    part.start();
    await jest.advanceTimersByTimeAsync(1000);
    expect(statusOf(part.get())).toBe('failed');
    expect(load).toHaveBeenCalledTimes(3);
    // Starting again does nothing: only an explicit retry does.
    part.start();
    expect(load).toHaveBeenCalledTimes(3);

    part.retry();
    expect(statusOf(part.get())).toBe('retrying');
    // Ignored, because the part is already retrying; the total of four calls below confirms it.
    part.retry();
    await settle();
    expect(part.get()).toEqual({ status: 'ready', value: 'part' });
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('stops telling a listener once it unsubscribed', async () => {
    const part = createPartLoader(flaky(0));
    const listener = jest.fn();
    const unsubscribe = part.subscribe(listener);
    unsubscribe();
    part.start();
    await settle();
    expect(listener).not.toHaveBeenCalled();
  });
});
