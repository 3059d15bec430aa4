import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { FieldValues, UseFormHandleSubmit } from 'react-hook-form';

import { useMessageBar } from '@/components/message-bar-host';

export type AuthSubmit = {
  /**
   * Validates the form and, when it passes, sends it; a press while one is under way does nothing.
   * The same function for the screen's whole life, so what is made with it need not be made again.
   */
  submit(): void;
  /** A submission is in flight: the screen shows its button busy. */
  busy: boolean;
};

/**
 * What the sign-in and registration screens do on submit: validate the form, send it, show the
 * button busy while the session works, and tell a failure in an error message bar.
 *
 * `send` answers whether the session accepted the form, or `undefined` when there was nothing to
 * send; `failureMessage` reads the session's message once it has answered.
 */
export function useAuthSubmit<Form extends FieldValues>(
  handleSubmit: UseFormHandleSubmit<Form>,
  send: (values: Form) => Promise<boolean> | undefined,
  failureMessage: () => string | null,
): AuthSubmit {
  const messageBar = useMessageBar();
  const [busy, setBusy] = useState(false);
  const mounted = useRef(false);
  // Claimed synchronously, before the checks run, so two presses in one moment (before the busy
  // state has been drawn, or from the keyboard's action key, which is never disabled) start one
  // submission.
  const inFlight = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The screen's latest `send` and `failureMessage`, read when a submission runs.
  const latest = useRef({ send, failureMessage });
  useLayoutEffect(() => {
    latest.current = { send, failureMessage };
  });

  const submit = useCallback(() => {
    if (inFlight.current) return;
    inFlight.current = true;
    const run = async (values: Form) => {
      const sending = latest.current.send(values);
      if (sending === undefined) {
        inFlight.current = false;
        return;
      }
      setBusy(true);
      // Leaving the screen does not cancel the request: the session still completes it.
      const accepted = await sending;
      inFlight.current = false;
      if (!mounted.current) return;
      setBusy(false);
      const message = accepted ? null : latest.current.failureMessage();
      if (message) messageBar.show({ text: message, tone: 'error' });
    };
    // The form only validates; the wait on the session runs outside it, so nothing of the form's
    // own state is touched once the screen may have gone.
    void handleSubmit(
      (values) => {
        void run(values);
      },
      () => {
        inFlight.current = false;
      },
    )();
  }, [handleSubmit, messageBar]);

  return { submit, busy };
}
