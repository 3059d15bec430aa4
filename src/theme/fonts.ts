import { useEffect, useState } from 'react';

import { loadFontFiles } from './font-loader';

export { FontFamily, fontFace, webFontStack, type AppFontWeight } from './font-families';

/** Past this, the app shows itself with whatever fonts are there rather than wait any longer. */
export const FONT_LOAD_TIMEOUT_MS = 4000;

let settled = false;
let loading: Promise<void> | null = null;

/** Loads the app's fonts once; resolves when they are loaded, failed, or took too long. */
export function loadAppFonts(timeoutMs: number = FONT_LOAD_TIMEOUT_MS): Promise<void> {
  loading ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    loadFontFiles()
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        resolve();
      });
  }).then(() => {
    settled = true;
  });
  return loading;
}

/** Whether the fonts are ready (loaded or failed); the root shows the app once this is true. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void loadAppFonts().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
