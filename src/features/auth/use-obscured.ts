import { useCallback, useState } from 'react';

import { afterPressShown } from './after-press-shown';

/**
 * Whether a password field hides what is typed (at first it does), and the one function that
 * flips it: the same for the field's whole life, so the toggle it is handed to need not be drawn
 * again at every key. The flip follows the press as `afterPressShown` says.
 */
export function useObscured(): readonly [obscured: boolean, toggle: () => void] {
  const [obscured, setObscured] = useState(true);
  const toggle = useCallback(() => afterPressShown(() => setObscured((hidden) => !hidden)), []);
  return [obscured, toggle];
}
