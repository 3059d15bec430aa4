// The command line of the benchmark suite.
//   node scripts/bench/run.mjs [--only 1,3] [--runs 5] [--dist FOLDER] [--rebuild-baseline]
//                              [--verbose]

export const FIGURES = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];

// Lighthouse takes half a minute a run: it runs this many times unless --runs asks for more.
export const LIGHTHOUSE_RUNS = 3;

/** Reads the suite's options from the arguments, or throws with what is wrong. */
export function parseOptions(argv) {
  const options = {
    only: FIGURES,
    runs: 5,
    lighthouseRuns: LIGHTHOUSE_RUNS,
    dist: null,
    rebuildBaseline: false,
    verbose: false,
  };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const next = argv[i + 1];
      if (next === undefined || next.startsWith('--')) throw new Error(`${arg} needs a value`);
      i += 1;
      return next;
    };
    if (arg === '--only') {
      const picked = value()
        .split(',')
        .map((part) => Number(part.trim()));
      const unknown = picked.filter((n) => !FIGURES.includes(n));
      if (unknown.length > 0)
        throw new Error(`--only: no figure ${unknown.join(', ')} (1-${FIGURES.length})`);
      options.only = FIGURES.filter((n) => picked.includes(n));
    } else if (arg === '--runs') {
      const runs = Number(value());
      if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs needs a whole number >= 1');
      options.runs = runs;
      options.lighthouseRuns = Math.max(LIGHTHOUSE_RUNS, runs);
    } else if (arg === '--dist') {
      options.dist = value();
    } else if (arg === '--rebuild-baseline') {
      options.rebuildBaseline = true;
    } else if (arg === '--verbose') {
      options.verbose = true;
    } else if (arg === '--help' || arg === '-h') {
      options.help = true;
    } else {
      throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

export const USAGE = `npm run bench -- [options]
  --only 1,3           run only these figures (1 first frame, 2 intro, 3 sign-in and
                       registration, 4 typing, 5 memory, 6 payload, 7 Lighthouse,
                       8 second visit from the service worker's cache; at 4x CPU on a
                       phone's touch screen: 9 first visit on slow 4G, 10 first visit on
                       slow 3G, 11 taps and keys)
  --runs N             runs per figure, medians are printed (default 5; Lighthouse 3,
                       or N when N is more)
  --dist FOLDER        measure this browser build instead of building the app
  --rebuild-baseline   build the blank Expo app again even if a build is cached
  --verbose            print every run, and where the time goes`;
