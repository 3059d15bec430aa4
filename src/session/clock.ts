/** Time source of the simulated account service, so tests can see each reading. */
export type Clock = {
  /** Milliseconds since the epoch (may carry a fraction below the millisecond). */
  now(): number;
};

export const systemClock: Clock = { now: () => Date.now() };

/** Waits `ms` milliseconds on the event loop. */
export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
