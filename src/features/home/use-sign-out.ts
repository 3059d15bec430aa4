import { useEffect, useRef, useState } from 'react';

import { useMessageBar } from '@/components/message-bar-host';
import { useAuthProvider } from '@/session/auth-scope';

export type SignOut = {
  /** Ends the session; a press while one is under way does nothing. */
  signOut(): void;
  /** A sign-out is under way: the action shows itself busy. */
  busy: boolean;
};

/**
 * Signing out from the home screen. Success needs nothing more here: the gate follows the session
 * and fades to a fresh sign-in screen. A failure (the device would not delete the token) leaves
 * the user signed in and says so in an error message bar.
 */
export function useSignOut(): SignOut {
  const auth = useAuthProvider();
  const messageBar = useMessageBar();
  const [busy, setBusy] = useState(false);
  // Claimed synchronously, so a double tap (before the busy state is drawn) signs out once.
  const inFlight = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signOut = () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    void auth.logout().then((ended) => {
      inFlight.current = false;
      if (!mounted.current) return;
      setBusy(false);
      const message = ended ? null : auth.errorMessage;
      if (message) messageBar.show({ text: message, tone: 'error' });
    });
  };

  return { signOut, busy };
}
