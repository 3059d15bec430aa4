import { useCallback, useLayoutEffect, useRef } from 'react';
import type { FieldValues, UseFormHandleSubmit } from 'react-hook-form';

import { useBusyAction } from '@/components/use-busy-action';

export type AuthSubmit = {
  /**
   * Validates the form and, when it passes, sends it; a press while one is under way does nothing.
   * The same function for the screen's whole life, so what is made with it need not be made again.
   */
  submit(): void;
  /** A submission is in flight: the screen shows its button busy. */
  busy: boolean;
};

/** The form's values once it has validated, or null when it has not. */
function validated<Form extends FieldValues>(
  handleSubmit: UseFormHandleSubmit<Form>,
): Promise<Form | null> {
  return new Promise((resolve) => {
    void handleSubmit(
      (values) => resolve(values),
      () => resolve(null),
    )();
  });
}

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
  const { start, busy } = useBusyAction();

  // The screen's latest `send` and `failureMessage`, read when a submission runs.
  const latest = useRef({ send, failureMessage });
  useLayoutEffect(() => {
    latest.current = { send, failureMessage };
  });

  const submit = useCallback(
    () =>
      start(async (begin) => {
        // The form only validates; the wait on the session runs outside it, so nothing of the
        // form's own state is touched once the screen may have gone. Leaving the screen does not
        // cancel the request: the session still completes it.
        const values = await validated(handleSubmit);
        const sending = values && latest.current.send(values);
        if (!sending) return null;
        begin();
        const accepted = await sending;
        return accepted ? null : latest.current.failureMessage();
      }),
    [handleSubmit, start],
  );

  return { submit, busy };
}
