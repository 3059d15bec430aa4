/*
 * Mounts the hook in a real button whose text tells its state, then clicks it under fake timers,
 * so the test decides when the delayed flip runs.
 */
import { act } from 'react';

import { renderInPage } from '@/test-support/dom-render';

import { useObscured } from './use-obscured';

function Probe() {
  const [hidden, toggle] = useObscured();
  return (
    <button type="button" data-testid="eye" onClick={toggle}>
      {hidden ? 'hidden' : 'shown'}
    </button>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a password hidden or shown, in the browser', () => {
  it('starts hidden and flips once the frame that shows the press is drawn, each press once', () => {
    const page = renderInPage(<Probe />);
    const eye = page.byTestId('eye');
    const press = (times: number) =>
      act(() => {
        // Both clicks land before time moves, so two flips wait together. Each flips the value
        // left by the one before: shown, hidden, shown.
        for (let i = 0; i < times; i += 1) eye.click();
      });
    expect(eye.textContent).toBe('hidden');

    press(1);
    expect(eye.textContent).toBe('hidden');
    act(() => jest.advanceTimersByTime(20));
    expect(eye.textContent).toBe('shown');

    // Two quick presses are two flips: back to shown.
    press(2);
    act(() => jest.advanceTimersByTime(20));
    expect(eye.textContent).toBe('shown');
    page.unmount();
  });
});
