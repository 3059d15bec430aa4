import { installPageDirection } from './web-direction';

/*
 * The app's corrections to its libraries' behaviour on a platform, installed once by the entry
 * before any other module of the app is loaded, so no library reads the uncorrected behaviour.
 * The corrections of the libraries that load only with the app behind the intro (Paper, the page
 * stack) are in ./app-libraries.ts, which that part installs before those libraries run. Each
 * one's header says what it corrects, why, and what would let it go; on Android and iOS they do
 * nothing.
 */
installPageDirection();
