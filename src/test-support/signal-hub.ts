import type { SessionEvent, SessionSignal } from '@/session/session-signal-types';

/**
 * The browser's other tabs in one process: each `open()` is one tab's line; what one announces
 * reaches every other open line, never its own, as a BroadcastChannel's message would.
 */
export class SignalHub {
  private readonly lines = new Set<{ listener: ((event: SessionEvent) => void) | null }>();
  readonly announced: SessionEvent[] = [];

  open(): SessionSignal & { closed: boolean } {
    const line = { listener: null as ((event: SessionEvent) => void) | null };
    this.lines.add(line);
    const hub = this;
    return {
      closed: false,
      announce(event) {
        hub.announced.push(event);
        for (const other of hub.lines) if (other !== line) other.listener?.(event);
      },
      listen(listener) {
        line.listener = listener;
      },
      close() {
        this.closed = true;
        hub.lines.delete(line);
      },
    };
  }
}
