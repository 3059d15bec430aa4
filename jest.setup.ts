// The platform's corrections, as the entry and the app behind the intro install them.
import '@/platform';
import { installAppLibraryCorrections } from '@/platform/app-libraries';

import { setUpTests } from 'react-native-reanimated';

installAppLibraryCorrections();

setUpTests();

// Safe-area metrics come from the device; the library's own mock gives a fixed phone frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
