/**
 * Bookkeeping of a keyed cross-fade: which children are on screen, and which way each is fading.
 * The first child is shown at once; a child with a new key fades in on top while every other one
 * fades out; a child with the current key replaces the current one in place.
 */
export type FadePhase = 'shown' | 'in' | 'out';

export type FadeEntry<T> = {
  /** Unique per entry: a key can come back while its earlier entry is still fading out. */
  readonly id: number;
  readonly key: string;
  readonly child: T;
  readonly phase: FadePhase;
};

export function currentEntry<T>(entries: readonly FadeEntry<T>[]): FadeEntry<T> | undefined {
  const top = entries[entries.length - 1];
  return top && top.phase !== 'out' ? top : undefined;
}

export function nextEntries<T>(
  entries: readonly FadeEntry<T>[],
  key: string,
  child: T,
  newId: () => number,
): readonly FadeEntry<T>[] {
  if (entries.length === 0) return [{ id: newId(), key, child, phase: 'shown' }];
  const current = currentEntry(entries);
  if (current?.key === key) {
    if (current.child === child) return entries;
    return entries.map((entry) => (entry === current ? { ...entry, child } : entry));
  }
  return [
    ...entries.map((entry) =>
      entry.phase === 'out' ? entry : { ...entry, phase: 'out' as const },
    ),
    { id: newId(), key, child, phase: 'in' },
  ];
}

export function withoutEntry<T>(
  entries: readonly FadeEntry<T>[],
  id: number,
): readonly FadeEntry<T>[] {
  return entries.filter((entry) => entry.id !== id || entry.phase !== 'out');
}
