import { useEffect, useState } from 'react';

import { loadFontFiles } from '@/platform/font-loader';

/** Past this, the app shows itself with whatever fonts are there rather than wait any longer. */
export const FONT_LOAD_TIMEOUT_MS = 4000;

export type FontGate = {
  /** Loads the fonts once; resolves when they are loaded, failed, or took too long. */
  load(): Promise<void>;
  /** Whether the fonts are ready (loaded or failed). */
  useReady(): boolean;
};

/** One loading of the fonts, shared by every reader, however often they mount. */
export function createFontGate(
  loadFiles: () => Promise<void>,
  timeoutMs: number = FONT_LOAD_TIMEOUT_MS,
): FontGate {
  let settled = false;
  let loading: Promise<void> | null = null;
  const load = () => {
    loading ??= new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, timeoutMs);
      loadFiles()
        .catch(() => undefined)
        .finally(() => {
          clearTimeout(timer);
          resolve();
        });
    }).then(() => {
      settled = true;
    });
    return loading;
  };
  const useReady = () => {
    const [ready, setReady] = useState(settled);
    useEffect(() => {
      if (ready) return;
      let mounted = true;
      void load().then(() => {
        if (mounted) setReady(true);
      });
      return () => {
        mounted = false;
      };
    }, [ready]);
    return ready;
  };
  return { load, useReady };
}

const appFonts = createFontGate(loadFontFiles);

/** Starts loading the app's fonts (the root may call this before it first draws). */
export const loadAppFonts = appFonts.load;

/** Whether the app's fonts are ready (loaded or failed); the root shows the app once this is true. */
export const useAppFonts = appFonts.useReady;
