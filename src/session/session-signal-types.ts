/** What one instance of the app tells the others about the session it shares with them. */
export type SessionEvent = 'signed-in' | 'signed-out';

/**
 * A line between the instances of the app that share one token store (the browser's tabs of one
 * site). What one announces reaches every other, never itself.
 */
export interface SessionSignal {
  announce(event: SessionEvent): void;
  /** The one listener; a later call replaces it. */
  listen(listener: (event: SessionEvent) => void): void;
  close(): void;
}

/** For an app that is alone with its store. */
export const silentSessionSignal: SessionSignal = {
  announce() {},
  listen() {},
  close() {},
};
