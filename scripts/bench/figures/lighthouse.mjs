// 7. Lighthouse 12 on the app as the suite serves it, mobile preset (its default config) with its
// default simulated throttling, and the blank app the same way beside it, not judged.
//
// Each run starts a Chromium of its own, headless on a fresh profile, so nothing is cached from
// an earlier run. Runs alternate between the two apps. A run Lighthouse could not score (its
// runtime error, e.g. no first contentful paint) is reported and left out of the medians.
import { runLighthouse } from '../lighthouse-run.mjs';
import { heading, judge, line } from '../report.mjs';
import { median, ms } from '../stats.mjs';

// `at least` budgets on the scores, `at most` on the metrics.
const BUDGETS = [
  { key: 'performance', name: 'performance score', atLeast: 0.9 },
  { key: 'tbt', name: 'total blocking time', atMost: 200, format: ms },
  { key: 'cls', name: 'cumulative layout shift', atMost: 0.1 },
  { key: 'accessibility', name: 'accessibility score', atLeast: 1 },
  { key: 'bestPractices', name: 'best practices score', atLeast: 1 },
];
const SHOWN = [
  { key: 'fcp', name: 'FCP', format: ms },
  { key: 'lcp', name: 'LCP', format: ms },
  { key: 'speedIndex', name: 'speed index', format: ms },
];

const plain = (value) => (Number.isFinite(value) ? `${Number(value.toFixed(3))}` : 'n/a');

/** The median of one figure over the scored runs, with the spread of the runs. */
function figureOf(reports, key, format = plain) {
  const values = reports.map((report) => report[key]).filter((value) => Number.isFinite(value));
  if (values.length === 0) return { median: NaN, text: 'n/a' };
  const middle = median(values);
  // One value (one run, or the one run scored, as the heading line says) has no spread.
  const range =
    values.length > 1 ? ` (${format(Math.min(...values))}–${format(Math.max(...values))})` : '';
  return { median: middle, text: `${format(middle)}${range}` };
}

/** The audits that cost points in some run, with how many runs they failed in. */
function failingAudits(reports, category) {
  const counts = new Map();
  for (const report of reports) {
    for (const audit of report.failing[category]) {
      const seen = counts.get(audit.id) ?? { audit, runs: 0 };
      seen.runs += 1;
      counts.set(audit.id, seen);
    }
  }
  return [...counts.values()];
}

function summary(reports) {
  return [...BUDGETS, ...SHOWN]
    .map(({ key, name, format }) => `${name} ${figureOf(reports, key, format).text}`)
    .join('; ');
}

export async function lighthouseFigure({ app, blank, lighthouseRuns, verbose }) {
  heading(
    `7. Lighthouse 12, mobile preset, simulated throttling, median of ${lighthouseRuns} runs`,
  );
  line('each run in a Chromium of its own, headless, fresh profile; app and blank app alternate');
  const results = { app: [], blank: [] };
  for (let run = 0; run < lighthouseRuns; run += 1) {
    const order = run % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
    for (const which of order) {
      const report = await runLighthouse((which === 'app' ? app : blank).url, { verbose });
      results[which].push(report);
      if (verbose || report.error) {
        line(
          `  run ${run + 1} ${which}: ` +
            (report.error ? `not scored: ${report.error}` : summary([report])),
        );
      }
    }
  }
  const scored = (which) => results[which].filter((report) => report.error === null);
  const appReports = scored('app');
  const blankReports = scored('blank');
  line(
    `blank app (not judged), ${blankReports.length} of ${lighthouseRuns} run(s) scored: ` +
      (blankReports.length ? summary(blankReports) : 'none'),
  );
  if (appReports.length === 0) {
    throw new Error(`Lighthouse scored none of the app's ${lighthouseRuns} run(s)`);
  }
  line(
    `app, ${appReports.length} of ${lighthouseRuns} run(s) scored: ` +
      SHOWN.map(
        ({ key, name, format }) => `${name} ${figureOf(appReports, key, format).text}`,
      ).join('; '),
  );
  // Lighthouse's own warnings qualify its figures (a host it finds slow, say).
  const warnings = new Set(appReports.flatMap((report) => report.warnings));
  for (const warning of warnings) line(`Lighthouse warned: ${warning}`);
  for (const [category, label] of [
    ['accessibility', 'accessibility'],
    ['bestPractices', 'best practices'],
  ]) {
    const failing = failingAudits(appReports, category);
    if (failing.length === 0) continue;
    line(
      `app's ${label} audits that cost points: ` +
        failing
          .map(({ audit, runs }) => `${audit.id} (${runs} of ${appReports.length})`)
          .join(', '),
    );
    if (verbose) {
      for (const { audit } of failing) line(`  ${audit.id}: ${audit.title}; e.g. ${audit.example}`);
    }
  }
  for (const { key, name, atLeast, atMost, format = plain } of BUDGETS) {
    const figure = figureOf(appReports, key, format);
    const met = Number.isFinite(figure.median)
      ? atLeast !== undefined
        ? figure.median >= atLeast
        : figure.median <= atMost
      : null;
    judge(
      7,
      `Lighthouse ${name}`,
      figure.text,
      atLeast !== undefined ? `≥ ${format(atLeast)}` : `≤ ${format(atMost)}`,
      met,
    );
  }
}
