/**
 * @jest-environment node
 */
// Node's BroadcastChannel links instances in one process as the browser links a site's tabs.
import { openSessionSignal } from './session-signal.web';

/**
 * Messages on a BroadcastChannel arrive asynchronously, so a check right after announcing would
 * see nothing. The 50 ms wait also gives an unwanted message time to show up before a test claims
 * silence.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('the session signal between tabs', () => {
  it('reaches every other tab, never the one that announced', async () => {
    const [a, b, c] = [openSessionSignal(), openSessionSignal(), openSessionSignal()];
    const heard = { a: [] as string[], b: [] as string[], c: [] as string[] };
    a.listen((event) => heard.a.push(event));
    b.listen((event) => heard.b.push(event));
    c.listen((event) => heard.c.push(event));
    a.announce('signed-in');
    // With a and b each announcing once, c hears both, while a and b hear only the other's event.
    b.announce('signed-out');
    await delivered();
    expect(heard).toEqual({
      a: ['signed-out'],
      b: ['signed-in'],
      c: ['signed-in', 'signed-out'],
    });
    // In Node an open channel keeps the process alive, so each test closes what it opened.
    [a, b, c].forEach((signal) => signal.close());
  });

  it('ignores messages that are not its own, and goes quiet once closed', async () => {
    const listening = openSessionSignal();
    const heard: string[] = [];
    listening.listen((event) => heard.push(event));
    const stranger = new BroadcastChannel('velnor-session');
    // The listener reads the `event` property: here it holds an unknown name, on the bare string
    // it is undefined, and null has no properties to read at all.
    stranger.postMessage({ event: 'deleted-everything' });
    stranger.postMessage('signed-out');
    stranger.postMessage(null);
    await delivered();
    expect(heard).toEqual([]);

    const closed = openSessionSignal();
    closed.close();
    // `listening` is still open here and would hear this event if a closed signal went on posting.
    closed.announce('signed-out');
    await delivered();
    expect(heard).toEqual([]);
    listening.close();
    stranger.close();
  });

  it('is silent where the browser has no BroadcastChannel', () => {
    const original = globalThis.BroadcastChannel;
    // @ts-expect-error: a browser without it
    delete globalThis.BroadcastChannel;
    // The global is looked up when a signal is opened, so deleting it after the import is enough.
    // It must come back even if the check fails, as later code in this process shares it.
    try {
      const signal = openSessionSignal();
      expect(() => {
        signal.listen(() => {});
        signal.announce('signed-out');
        signal.close();
      }).not.toThrow();
    } finally {
      globalThis.BroadcastChannel = original;
    }
  });
});
