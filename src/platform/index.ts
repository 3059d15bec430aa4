import { installPageDirection } from './web-direction';

/*
 * The app's corrections to its libraries' behaviour on a platform, installed once by the entry
 * before any other module of the app is loaded, so no library reads the uncorrected behaviour.
 * Each one's header says what it corrects, why, and what would let it go; on Android and iOS they
 * do nothing. Fixes inside a library's own files are patches (patches/, applied by `npm ci`).
 */
installPageDirection();
