/**
 * Runs what a press on a field's control changes (the password's eye) right away: on Android and
 * iOS that press is drawn within the frame. (The browser's twin lets the press be drawn first.)
 */
export function afterPressShown(work: () => void): void {
  work();
}
