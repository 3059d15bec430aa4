/** Android and iOS know the layout direction themselves (the app forces right to left). */
export function installPageDirection(): void {}
