import { AuthProvider } from './auth-provider';
import { createNotifierScope } from './notifier-scope';

/** The app's one session controller: created at its first read, which also starts its boot. */
export function createBootedAuthProvider(): AuthProvider {
  const provider = new AuthProvider();
  void provider.boot();
  return provider;
}

const scope = createNotifierScope(createBootedAuthProvider);

export const AuthScope = scope.Scope;
/** The session controller, read once (for handlers that call `login` or `register`). */
export const useAuthProvider = scope.useRead;
/** The session controller, re-rendering the caller at every notification (the gate). */
export const useWatchAuth = scope.useWatch;
