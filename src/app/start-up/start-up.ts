import { initMediaSettings } from '@/platform/media-settings';
import { forceRightToLeftLayout } from '@/platform/right-to-left';

import { loadIntroFonts } from './app-fonts';
import { askForScreenFonts } from './ask-for-screen-fonts';
import { PushBootstrap } from './push-bootstrap';

type PushHook = { init(): Promise<void> };

/**
 * Everything that must be done before the root mounts: bring up the platform side (fix the
 * right-to-left layout whatever the device's language, read the motion and screen-reader
 * settings, load the font the intro draws), then wait for the push-messaging hook. The other
 * fonts (asked for here in the browser, not waited for) and the rest of the app load while the
 * intro plays.
 */
export async function startUp(push: PushHook = PushBootstrap): Promise<void> {
  await initialisePlatform();
  await push.init();
}

export type StartUpRun = {
  readonly finished: Promise<void>;
  /** Whether it has finished already, for a first render that can show the root at once. */
  isDone(): boolean;
};

let run: StartUpRun | null = null;

/**
 * The app's one start-up, begun at most once and shared by whoever waits for it. The entry begins
 * it as soon as it runs, before the first view mounts, so that by the first render it may be over
 * and the root (with the intro) is in the very first commit.
 */
export function beginStartUp(): StartUpRun {
  if (run === null) {
    let done = false;
    const finished = startUp().then(() => {
      done = true;
    });
    run = { finished, isDone: () => done };
  }
  return run;
}

async function initialisePlatform(): Promise<void> {
  forceRightToLeftLayout();
  // The intro's tagline must not re-flow once its font arrives: the page preloads that one file,
  // so this wait is for a download that began with the page.
  await Promise.all([initMediaSettings(), loadIntroFonts()]);
  askForScreenFonts();
}
