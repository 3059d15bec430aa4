// Taps and keys as Interaction to Next Paint reads them, from the browser's Event Timing entries
// (PerformanceObserver 'event' entries): an interaction is every entry of one interactionId (a
// key's keydown and keyup; a tap's pointerdown, pointerup and click), and it takes as long as its
// longest entry, from the input event's time to the next frame painted after its handlers ran.

/** The browser reports only events that took at least this long, in ms (the least it allows). */
export const DURATION_THRESHOLD_MS = 16;

/** Runs in the page before its scripts: keeps every Event Timing entry in `window.__events`. */
export function recordEventTiming(threshold) {
  const events = [];
  window.__events = events;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      events.push({
        name: entry.name,
        start: entry.startTime,
        duration: entry.duration,
        processing: entry.processingEnd - entry.processingStart,
        interactionId: entry.interactionId ?? 0,
      });
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
}

/**
 * The interactions among `entries`, earliest first: `{ id, start, duration, names }`. Entries
 * without an interaction (interactionId 0: a hover, an input event of its own) are left out.
 */
export function interactionsOf(entries) {
  const byId = new Map();
  for (const entry of entries) {
    if (!entry.interactionId) continue;
    const found = byId.get(entry.interactionId);
    if (!found) {
      byId.set(entry.interactionId, {
        id: entry.interactionId,
        start: entry.start,
        duration: entry.duration,
        names: [entry.name],
      });
      continue;
    }
    found.start = Math.min(found.start, entry.start);
    found.duration = Math.max(found.duration, entry.duration);
    if (!found.names.includes(entry.name)) found.names.push(entry.name);
  }
  return [...byId.values()].sort((a, b) => a.start - b.start);
}

/**
 * The duration of each action (`{ at }`, page clock, in the order they were done): the longest
 * interaction that began from its `at` and before the next action's. An action with none took
 * less than DURATION_THRESHOLD_MS: its duration is null.
 */
export function actionDurations(actions, interactions) {
  return actions.map((action, i) => {
    const until = actions[i + 1]?.at ?? Infinity;
    const own = interactions.filter((it) => it.start >= action.at && it.start < until);
    return own.length === 0 ? null : Math.max(...own.map((it) => it.duration));
  });
}
