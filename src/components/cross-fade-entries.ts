/**
 * Bookkeeping of a keyed cross-fade: which children are on screen, and which way each is fading.
 * The first child is shown at once; a child with a new key fades in on top while every other one
 * fades out; a child with the current key replaces the current one in place.
 *
 * A child can also be prepared: kept below the others, hidden, so that it is already made when its
 * key comes. It then fades in like any new child, as the same entry.
 *
 * The order of the entries is the order on screen, bottom first.
 */
export type FadePhase = 'shown' | 'in' | 'out' | 'prepared';

/** How long a child takes to fade in or out, on every platform. */
export const CROSS_FADE_MS = 280;

export type FadeEntry<T> = {
  /** Unique per entry: a key can come back while its earlier entry is still fading out. */
  readonly id: number;
  readonly key: string;
  readonly child: T;
  readonly phase: FadePhase;
};

export type Upcoming<T> = { readonly key: string; readonly child: T };

const onScreen = <T>(entry: FadeEntry<T>) => entry.phase !== 'prepared';

export function currentEntry<T>(entries: readonly FadeEntry<T>[]): FadeEntry<T> | undefined {
  const top = entries.filter(onScreen).at(-1);
  return top && top.phase !== 'out' ? top : undefined;
}

/**
 * `instant`: the cross-fade has not been seen yet (it was made hidden, ahead of its turn), so a
 * new key replaces what is there at once: the first child the user sees is shown, not faded in.
 */
export function nextEntries<T>(
  entries: readonly FadeEntry<T>[],
  key: string,
  child: T,
  newId: () => number,
  instant = false,
): readonly FadeEntry<T>[] {
  const visible = entries.filter(onScreen);
  const prepared = entries.find((entry) => entry.phase === 'prepared' && entry.key === key);
  const rest = entries.filter((entry) => entry !== prepared);

  if (instant && currentEntry(entries)?.key !== key) {
    const first = { id: prepared?.id ?? newId(), key, child, phase: 'shown' as const };
    return [...rest.filter((entry) => !onScreen(entry)), first];
  }
  if (visible.length === 0) {
    const first = { id: prepared?.id ?? newId(), key, child, phase: 'shown' as const };
    return [...rest, first];
  }
  const current = currentEntry(entries);
  if (current?.key === key) {
    if (current.child === child) return entries;
    return entries.map((entry) => (entry === current ? { ...entry, child } : entry));
  }
  const incoming = { id: prepared?.id ?? newId(), key, child, phase: 'in' as const };
  return [
    ...rest.map((entry) =>
      entry.phase === 'out' || entry.phase === 'prepared'
        ? entry
        : { ...entry, phase: 'out' as const },
    ),
    incoming,
  ];
}

/**
 * Keeps `upcoming` prepared below the others (or none when null): a prepared entry with another
 * key is dropped, one with the same key takes the new child. The current child is never prepared.
 */
export function withUpcoming<T>(
  entries: readonly FadeEntry<T>[],
  upcoming: Upcoming<T> | null,
  newId: () => number,
): readonly FadeEntry<T>[] {
  const prepared = entries.find((entry) => entry.phase === 'prepared');
  const wanted = upcoming !== null && currentEntry(entries)?.key !== upcoming.key;
  if (!wanted) return prepared ? entries.filter((entry) => entry !== prepared) : entries;
  if (prepared?.key === upcoming.key) {
    if (prepared.child === upcoming.child) return entries;
    return entries.map((entry) =>
      entry === prepared ? { ...entry, child: upcoming.child } : entry,
    );
  }
  const others = entries.filter((entry) => entry !== prepared);
  return [{ id: newId(), key: upcoming.key, child: upcoming.child, phase: 'prepared' }, ...others];
}

export function withoutEntry<T>(
  entries: readonly FadeEntry<T>[],
  id: number,
): readonly FadeEntry<T>[] {
  return entries.filter((entry) => entry.id !== id || entry.phase !== 'out');
}
