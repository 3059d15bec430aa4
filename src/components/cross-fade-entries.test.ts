/*
 * Pins down how the list of cross-fade entries changes as children arrive, wait and leave. Each
 * test threads a list through nextEntries, withUpcoming or withoutEntry and compares it as text,
 * where the order matters: the entry fading in stands last, on top, and a prepared one stands
 * first, underneath. Ids and array references are checked apart from that text, to tell an entry
 * that was kept from one made anew.
 */
import {
  currentEntry,
  nextEntries,
  withUpcoming,
  withoutEntry,
  type FadeEntry,
} from './cross-fade-entries';

/**
 * Every call starts a new counter at 1, so a test passes one and the same function to all its
 * steps; a second counter could hand out an id already in the list.
 */
function ids() {
  let n = 0;
  return () => ++n;
}

const summary = (entries: readonly FadeEntry<string>[]) =>
  entries.map((e) => `${e.key}:${e.phase}:${e.child}`);

describe('cross-fade bookkeeping', () => {
  it('shows the first child at once', () => {
    expect(summary(nextEntries([], 'splash', 'S', ids()))).toEqual(['splash:shown:S']);
  });

  it('updates a child with the current key in place, keeping its entry', () => {
    const newId = ids();
    const first = nextEntries([], 'login', 'L1', newId);
    const second = nextEntries(first, 'login', 'L2', newId);
    expect(summary(second)).toEqual(['login:shown:L2']);
    expect(second[0]!.id).toBe(first[0]!.id);
    // With key and child both unchanged the same array comes back, not merely an equal one, so a
    // repeated call gives no new reference.
    expect(nextEntries(second, 'login', 'L2', newId)).toBe(second);
  });

  it('fades a new key in on top while every other child fades out, and drops faded ones', () => {
    const newId = ids();
    let entries = nextEntries([], 'splash', 'S', newId);
    entries = nextEntries(entries, 'boot', 'B', newId);
    entries = nextEntries(entries, 'home', 'H', newId);
    expect(summary(entries)).toEqual(['splash:out:S', 'boot:out:B', 'home:in:H']);
    expect(currentEntry(entries)?.key).toBe('home');

    entries = withoutEntry(entries, entries[0]!.id);
    expect(summary(entries)).toEqual(['boot:out:B', 'home:in:H']);
    // Only a finished fade-out removes an entry; the current one stays.
    expect(withoutEntry(entries, entries[1]!.id)).toEqual(entries);
  });

  it('gives a key that comes back while still fading out a fresh entry', () => {
    const newId = ids();
    let entries = nextEntries([], 'login', 'L', newId);
    entries = nextEntries(entries, 'home', 'H', newId);
    entries = nextEntries(entries, 'login', 'L', newId);
    // The key login stands in the list twice here, once leaving and once entering, so only the id
    // can tell the two apart.
    expect(summary(entries)).toEqual(['login:out:L', 'home:out:H', 'login:in:L']);
    expect(new Set(entries.map((e) => e.id)).size).toBe(3);
  });

  describe('a child prepared ahead of its turn', () => {
    it('waits hidden below the current child, and comes in as the same entry when its key comes', () => {
      const newId = ids();
      let entries = nextEntries([], 'splash', 'S', newId);
      entries = withUpcoming(entries, { key: 'app', child: 'A' }, newId);
      expect(summary(entries)).toEqual(['app:prepared:A', 'splash:shown:S']);
      // Not the current child while it waits.
      expect(currentEntry(entries)?.key).toBe('splash');
      const preparedId = entries[0]!.id;

      // The inner call makes app the current child first; the outer one then finds its key already
      // current and adds no second, prepared entry.
      entries = withUpcoming(
        nextEntries(entries, 'app', 'A', newId),
        { key: 'app', child: 'A' },
        newId,
      );
      expect(summary(entries)).toEqual(['splash:out:S', 'app:in:A']);
      expect(entries[1]!.id).toBe(preparedId);
    });

    it('takes a new child in place, and goes when nothing is upcoming any more', () => {
      const newId = ids();
      let entries = nextEntries([], 'splash', 'S', newId);
      entries = withUpcoming(entries, { key: 'app', child: 'A1' }, newId);
      const again = withUpcoming(entries, { key: 'app', child: 'A1' }, newId);
      expect(again).toBe(entries);
      entries = withUpcoming(entries, { key: 'app', child: 'A2' }, newId);
      expect(summary(entries)).toEqual(['app:prepared:A2', 'splash:shown:S']);
      expect(summary(withUpcoming(entries, null, newId))).toEqual(['splash:shown:S']);
      // A different upcoming key takes the place of the waiting entry: app is gone, not kept
      // beside other.
      expect(summary(withUpcoming(entries, { key: 'other', child: 'O' }, newId))).toEqual([
        'other:prepared:O',
        'splash:shown:S',
      ]);
    });

    it('is shown at once when it is the first child on screen', () => {
      const newId = ids();
      const entries = withUpcoming([], { key: 'app', child: 'A' }, newId);
      // With nothing on screen to fade from, the prepared entry goes straight to shown instead of
      // in.
      expect(summary(nextEntries(entries, 'app', 'A', newId))).toEqual(['app:shown:A']);
    });

    it('is never prepared while it is the current child', () => {
      const newId = ids();
      const entries = nextEntries([], 'app', 'A', newId);
      expect(withUpcoming(entries, { key: 'app', child: 'A' }, newId)).toBe(entries);
    });
  });

  it('replaces what is there at once, without fading, while the cross-fade has not been seen', () => {
    const newId = ids();
    let entries = nextEntries([], 'boot', 'B', newId);
    // The last argument turns fading off: without it the list would be boot:out:B followed by
    // login:in:L.
    entries = nextEntries(entries, 'login', 'L', newId, true);
    expect(summary(entries)).toEqual(['login:shown:L']);
    // The same key still updates in place.
    expect(summary(nextEntries(entries, 'login', 'L2', newId, true))).toEqual(['login:shown:L2']);
  });
});
