import { silentSessionSignal, type SessionSignal } from './session-signal-types';

export type { SessionEvent, SessionSignal } from './session-signal-types';

/**
 * On Android and iOS the app runs once, alone with its keychain entry: there is no other instance
 * to tell (the browser build's tabs have session-signal.web.ts).
 */
export function openSessionSignal(): SessionSignal {
  return silentSessionSignal;
}
