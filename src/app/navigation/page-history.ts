/** Android and iOS have no browser history to move through; nothing to guard there. */
export function guardClosedPages(_openPages: () => readonly string[]): () => void {
  return () => undefined;
}
