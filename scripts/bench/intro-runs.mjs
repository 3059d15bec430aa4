// How many times the intro played in one load, read from the animations of its pieces.

/** Animations whose start times lie this close together belong to one run. */
export const SAME_RUN_MS = 50;

/**
 * The runs of the intro, earliest first, from the start times (page clock, ms) of the animations
 * started on its pieces over a whole load. Every piece of one run starts on the run's clock, and a
 * screen that takes a run over where it stands starts its animations at the run's start too; so
 * one run is one start time, give or take SAME_RUN_MS. Each run lasts `durationMs`.
 */
export function introRuns(starts, durationMs) {
  const runs = [];
  for (const start of [...starts].filter(Number.isFinite).sort((a, b) => a - b)) {
    const last = runs.at(-1);
    if (last && start - last.start <= SAME_RUN_MS) {
      last.animations += 1;
    } else {
      runs.push({ start, end: start + durationMs, animations: 1 });
    }
  }
  return runs;
}

/**
 * What the user saw of the runs: `played`, how many times the intro played from its first frame
 * to its end (a run that begins once an earlier one has ended plays it again), and `jumps`, runs
 * begun while an earlier one was still under way (the intro set back or forward mid-way).
 */
export function introPlays(runs) {
  let played = 0;
  let jumps = 0;
  let endOfPlay = -Infinity;
  for (const run of runs) {
    if (run.start >= endOfPlay) played += 1;
    else jumps += 1;
    endOfPlay = Math.max(endOfPlay, run.end);
  }
  return { played, jumps };
}
