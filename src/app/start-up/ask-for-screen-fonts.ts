/**
 * On Android and iOS the screens' fonts come from the app's own files: they are asked for as the
 * app behind the intro is loaded (load-velnor-app.ts), and nothing is gained by asking sooner.
 */
export function askForScreenFonts(): void {}
