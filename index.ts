// The platform's corrections come first: every module after this one sees them.
import './src/platform';

import { registerRootComponent } from 'expo';
import * as NativeSplash from 'expo-splash-screen';

import { appFonts } from './src/app/app-fonts';
import { AppEntry } from './src/app/app-entry';
import { whenSettled } from './src/app/app-part';
import { velnorAppPart } from './src/app/velnor-app-part';
import { registerServiceWorker } from './src/platform/service-worker';
import { beginStartUp } from './src/app/start-up';

// The Navy native splash stays up until the intro has drawn its first frame (the intro hides it),
// so nothing white shows in between. It must be asked for before the first view mounts.
NativeSplash.preventAutoHideAsync().catch(() => {
  // Nothing to keep up (the browser, or a reload during development).
});

// Start-up begins here, before anything mounts: the intro's font and the settings are read while
// the platform sets up the first view.
beginStartUp();

// Registered at once, as the platform expects; the app's root mounts inside once start-up is done.
registerRootComponent(AppEntry);

// The worker precaches the whole build once the app behind the intro and its fonts are there.
registerServiceWorker(whenSettled(velnorAppPart).then(() => appFonts.load()));
