import { useCallback, useEffect, useRef, useState } from 'react';

import { useMessageBar } from './message-bar-host';

export type BusyAction = {
  /**
   * Starts `action` unless one is under way; the same function for the caller's whole life.
   * `action` calls `begin` once there is something to wait for (the control shows itself busy
   * from then on) and answers the message to tell in an error message bar, or null.
   */
  start(action: (begin: () => void) => Promise<string | null>): void;
  /** An action is under way and has begun waiting: its control shows itself busy. */
  busy: boolean;
};

/**
 * One action at a time for a control that waits on the session (submitting a form, signing out).
 * The action is claimed synchronously, before anything is awaited, so two presses in one moment
 * (before the busy state has been drawn, or from the keyboard's action key, which is never
 * disabled) start one. An action that ends after its screen has gone touches nothing of it.
 */
export function useBusyAction(): BusyAction {
  const messageBar = useMessageBar();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback<BusyAction['start']>(
    (action) => {
      if (inFlight.current) return;
      inFlight.current = true;
      void (async () => {
        try {
          const message = await action(() => setBusy(true));
          if (message && mounted.current) messageBar.show({ text: message, tone: 'error' });
        } finally {
          inFlight.current = false;
          if (mounted.current) setBusy(false);
        }
      })();
    },
    [messageBar],
  );

  return { start, busy };
}
