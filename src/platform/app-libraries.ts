import { installStackViewportFix } from './stack-viewport-fix';
import { installAnimationDriver } from './web-animation-driver';

/*
 * The corrections to the libraries of the app behind the intro (Paper's animations, the page
 * stack's), installed once by that part's first step, before any of those libraries runs. They are not in the entry's list (./index.ts): React Native's Animated, which
 * one of them adjusts, would otherwise come into the page's first script with every list view it
 * carries. The page direction, which these libraries read as well, was set by the entry already.
 */
export function installAppLibraryCorrections(): void {
  installAnimationDriver();
  installStackViewportFix();
}
