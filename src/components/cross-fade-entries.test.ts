import { currentEntry, nextEntries, withoutEntry, type FadeEntry } from './cross-fade-entries';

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
    expect(summary(entries)).toEqual(['login:out:L', 'home:out:H', 'login:in:L']);
    expect(new Set(entries.map((e) => e.id)).size).toBe(3);
  });
});
