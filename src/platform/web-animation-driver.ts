/** Android and iOS have the native animation driver; nothing to adjust there. */
export function installAnimationDriver(): void {}
