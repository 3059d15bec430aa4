import { useCallback, useState } from 'react';

/**
 * Whether a password field hides what is typed (at first it does), and the one function that
 * flips it: the same for the screen's whole life, so the fields it is handed to need not be
 * remade when the screen renders.
 */
export function useObscured(): readonly [obscured: boolean, toggle: () => void] {
  const [obscured, setObscured] = useState(true);
  const toggle = useCallback(() => setObscured((hidden) => !hidden), []);
  return [obscured, toggle];
}
