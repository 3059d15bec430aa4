import { silentSessionSignal, type SessionEvent, type SessionSignal } from './session-signal-types';

export type { SessionEvent, SessionSignal } from './session-signal-types';

const CHANNEL = 'velnor-session';
const EVENTS: readonly SessionEvent[] = ['signed-in', 'signed-out'];

/**
 * The tabs of the site share one token store, so a sign-out in one ends the session of all: they
 * tell each other over a BroadcastChannel of the origin. A browser without one (or that refuses
 * it) leaves each tab to find the change at its next start.
 */
export function openSessionSignal(): SessionSignal {
  if (typeof BroadcastChannel === 'undefined') return silentSessionSignal;
  let channel: BroadcastChannel;
  try {
    channel = new BroadcastChannel(CHANNEL);
  } catch {
    return silentSessionSignal;
  }
  let closed = false;
  return {
    announce(event) {
      if (closed) return;
      try {
        channel.postMessage({ event });
      } catch {
        // The other tabs find out at their next start.
      }
    },
    listen(listener) {
      channel.onmessage = ({ data }: MessageEvent<unknown>) => {
        // Only the app's own messages: anything else on the channel is ignored.
        const event = (data as { event?: unknown } | null)?.event;
        if (EVENTS.includes(event as SessionEvent)) listener(event as SessionEvent);
      };
    },
    close() {
      closed = true;
      channel.close();
    },
  };
}
