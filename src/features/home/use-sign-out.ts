import { useBusyAction } from '@/components/use-busy-action';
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
  const { start, busy } = useBusyAction();
  const signOut = () =>
    start(async (begin) => {
      begin();
      const ended = await auth.logout();
      return ended ? null : auth.errorMessage;
    });
  return { signOut, busy };
}
