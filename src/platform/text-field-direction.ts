/** Android and iOS mirror the field's physical sides themselves in a right-to-left layout. */
export function installTextFieldDirection(): void {}
