/** Android and iOS lay the stack out in the window itself; nothing to adjust there. */
export function installStackViewportFix(): void {}
