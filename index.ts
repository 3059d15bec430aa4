import { registerRootComponent } from 'expo';

import { AppEntry } from './src/main';

// Registered at once, as the platform expects; the app's root mounts inside once start-up is done.
registerRootComponent(AppEntry);
