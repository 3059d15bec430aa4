import { Activity, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  nextEntries,
  withUpcoming,
  withoutEntry,
  type FadeEntry,
  type Upcoming,
} from './cross-fade-entries';
import { FadeLayer } from './fade-layer';

export { CROSS_FADE_MS } from './cross-fade-entries';

/**
 * Shows one child, identified by `childKey`. When the key changes, the new child fades in over
 * the old one while the old one fades out from wherever it is and is then dropped.
 *
 * `upcoming` is a child to make ahead of its turn: it is rendered hidden below the others (its
 * effects wait until it is shown), and when its key becomes `childKey` it fades in as it is.
 *
 * A cross-fade that is itself made ahead of its turn, hidden, fades nothing until it has been on
 * screen: the child it has when it first shows is simply there.
 */
export function CrossFade({
  childKey,
  children,
  upcoming = null,
}: {
  childKey: string;
  children: ReactNode;
  upcoming?: Upcoming<ReactNode> | null;
}) {
  // Effects run only once the cross-fade is on screen.
  const seen = useRef(false);
  useEffect(() => {
    seen.current = true;
  }, []);
  const [state, setState] = useState(() => advance(EMPTY, childKey, children, upcoming, true));
  let shown = state;
  if (state.key !== childKey || state.child !== children || state.upcoming !== upcoming) {
    // A new description from the parent: fold it into the entries during this same render. Read
    // during render on purpose: whether the effects have run tells whether the cross-fade has
    // been on screen, which must not cost a render of its own.
    // eslint-disable-next-line react-hooks/refs
    shown = advance(state, childKey, children, upcoming, !seen.current);
    setState(shown);
  }

  const remove = useCallback((id: number) => {
    setState((current) => ({ ...current, entries: withoutEntry(current.entries, id) }));
  }, []);

  // Made in the order they came, so an entry keeps its place among its siblings (and its state)
  // when it moves up the stack; the stack order itself is each layer's z-index.
  const byAge = [...shown.entries].sort((a, b) => a.id - b.id);
  return (
    <View style={styles.stack}>
      {byAge.map((entry) => (
        <FadeLayer
          key={entry.id}
          id={entry.id}
          phase={entry.phase}
          level={shown.entries.indexOf(entry)}
          onFadedOut={remove}
        >
          <Activity mode={entry.phase === 'prepared' ? 'hidden' : 'visible'}>
            {entry.child}
          </Activity>
        </FadeLayer>
      ))}
    </View>
  );
}

type CrossFadeState = {
  readonly entries: readonly FadeEntry<ReactNode>[];
  readonly lastId: number;
  readonly key: string | null;
  readonly child: ReactNode;
  readonly upcoming: Upcoming<ReactNode> | null;
};

const EMPTY: CrossFadeState = { entries: [], lastId: 0, key: null, child: null, upcoming: null };

function advance(
  state: CrossFadeState,
  key: string,
  child: ReactNode,
  upcoming: Upcoming<ReactNode> | null,
  instant: boolean,
): CrossFadeState {
  let lastId = state.lastId;
  const newId = () => ++lastId;
  const entries = withUpcoming(
    nextEntries(state.entries, key, child, newId, instant),
    upcoming,
    newId,
  );
  return { entries, lastId, key, child, upcoming };
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
