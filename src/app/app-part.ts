import { startTransition, useEffect, useState } from 'react';

/**
 * A part of the app that loads on its own (a separate chunk in the browser, a module evaluated
 * later on Android and iOS), fetched once and shared by every reader. A failed load is tried
 * again after each of the given delays; when every attempt has failed, the part says so, and
 * `retry` starts over.
 */
export type PartState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'loading' }
  | { readonly status: 'ready'; readonly value: T }
  | { readonly status: 'failed' }
  /** Loading again, asked for after a failure. */
  | { readonly status: 'retrying' };

export type PartLoader<T> = {
  /** Starts loading, unless it is loading or loaded already (or has failed: see `retry`). */
  start(): void;
  /** After a failure, starts over with the same attempts. */
  retry(): void;
  get(): PartState<T>;
  subscribe(listener: () => void): () => void;
};

/** The waits before the second, third and fourth attempt. */
export const RETRY_DELAYS_MS: readonly number[] = [500, 1500, 4000];

export function createPartLoader<T>(
  load: () => Promise<T>,
  retryDelaysMs: readonly number[] = RETRY_DELAYS_MS,
): PartLoader<T> {
  let state: PartState<T> = { status: 'idle' };
  const listeners = new Set<() => void>();
  const set = (next: PartState<T>) => {
    state = next;
    listeners.forEach((listener) => listener());
  };

  const attempt = (failedSoFar: number) => {
    load().then(
      (value) => set({ status: 'ready', value }),
      () => {
        const delay = retryDelaysMs[failedSoFar];
        if (delay === undefined) set({ status: 'failed' });
        else setTimeout(() => attempt(failedSoFar + 1), delay);
      },
    );
  };
  return {
    start() {
      if (state.status !== 'idle') return;
      set({ status: 'loading' });
      attempt(0);
    },
    retry() {
      if (state.status !== 'failed') return;
      set({ status: 'retrying' });
      attempt(0);
    },
    get: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The part's state, re-rendering the caller when it changes. A change is a transition: what it
 * brings (the whole app behind the intro) is rendered in slices that leave the browser free to
 * draw, never in one go.
 */
export function usePart<T>(part: PartLoader<T>): PartState<T> {
  const [state, setState] = useState(part.get);
  useEffect(() => {
    const follow = () => startTransition(() => setState(part.get()));
    follow();
    return part.subscribe(follow);
  }, [part]);
  return state;
}

/**
 * Starts loading the part once the caller's first frame is on screen (after that frame's paint),
 * so evaluating the part's modules never holds that frame back.
 */
export function useLoadAfterFirstFrame(part: PartLoader<unknown>): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => part.start(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [part]);
}
