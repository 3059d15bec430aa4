import { act, renderHook } from '@testing-library/react-native';

import { useBusyAction } from './use-busy-action';

// The messages the hook asks the message bar to show, as error messages.
const mockShown: string[] = [];
const mockBar = {
  show: ({ text, tone }: { text: string; tone?: string }) => mockShown.push(`${tone}: ${text}`),
};
jest.mock('./message-bar-host', () => ({ useMessageBar: () => mockBar }));

function setUp() {
  mockShown.length = 0;
  return { shown: mockShown, ...renderHook(() => useBusyAction()) };
}

/** An action that waits until `finish` is called with its message. */
function pending() {
  let finish: (message: string | null) => void = () => undefined;
  const calls: number[] = [];
  const action = (begin: () => void) => {
    calls.push(1);
    begin();
    return new Promise<string | null>((resolve) => (finish = resolve));
  };
  return { action, calls, finish: (message: string | null) => finish(message) };
}

describe('useBusyAction', () => {
  it.each([
    { message: null, shown: [] },
    { message: 'تعذر الاتصال', shown: ['error: تعذر الاتصال'] },
  ])(
    'runs one action at a time, busy while it waits (message: $message)',
    async ({ message, shown }) => {
      const hook = setUp();
      const first = pending();
      act(() => {
        hook.result.current.start(first.action);
        // A second press in the same moment, before the busy state is drawn.
        hook.result.current.start(first.action);
      });
      expect(first.calls).toHaveLength(1);
      expect(hook.result.current.busy).toBe(true);
      await act(async () => first.finish(message));
      expect(hook.result.current.busy).toBe(false);
      expect(hook.shown).toEqual(shown);
      // Free again once it has ended.
      const second = pending();
      act(() => hook.result.current.start(second.action));
      expect(second.calls).toHaveLength(1);
    },
  );

  it('is not busy for an action that finds nothing to wait for', async () => {
    const hook = setUp();
    await act(async () => hook.result.current.start(async () => null));
    expect(hook.result.current.busy).toBe(false);
    const next = pending();
    act(() => hook.result.current.start(next.action));
    expect(next.calls).toHaveLength(1);
  });

  it('touches nothing once its screen has gone', async () => {
    const hook = setUp();
    const running = pending();
    act(() => hook.result.current.start(running.action));
    hook.unmount();
    await act(async () => running.finish('تعذر الاتصال'));
    expect(hook.shown).toEqual([]);
  });
});
