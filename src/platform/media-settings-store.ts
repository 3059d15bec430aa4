export type MediaSettings = {
  /** The platform asks for animations to be turned off (reduce motion). */
  readonly disableAnimations: boolean;
  /** An accessibility service that navigates the screen (a screen reader) is on. */
  readonly accessibleNavigation: boolean;
};

type Listener = () => void;

/** Holds the latest settings (null until they were first read) for synchronous readers. */
export class MediaSettingsStore {
  private current: MediaSettings | null = null;
  private readonly listeners = new Set<Listener>();

  get = (): MediaSettings | null => this.current;

  set(next: MediaSettings): void {
    this.current = next;
    this.listeners.forEach((listener) => listener());
  }

  update(change: Partial<MediaSettings>): void {
    this.set({ disableAnimations: false, accessibleNavigation: false, ...this.current, ...change });
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
