// node --test scripts/bench
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readReport } from './lighthouse-run.mjs';

const audit = (id, score, extra = {}) => ({ id, title: `${id} title`, score, ...extra });

/** A report cut down to what the suite reads. */
const LHR = {
  categories: {
    performance: { score: 0.87, auditRefs: [] },
    accessibility: {
      score: 0.96,
      auditRefs: [
        { id: 'color-contrast', weight: 7 },
        { id: 'button-name', weight: 10 },
        // Weight 0: shown by Lighthouse, costs no points.
        { id: 'landmark-one-main', weight: 0 },
        // Not applicable (score null).
        { id: 'aria-meter-name', weight: 7 },
      ],
    },
    'best-practices': {
      score: 0.93,
      auditRefs: [{ id: 'errors-in-console', weight: 1 }],
    },
  },
  audits: {
    'first-contentful-paint': { numericValue: 1200.5 },
    'largest-contentful-paint': { numericValue: 2400 },
    'speed-index': { numericValue: 1500 },
    'total-blocking-time': { numericValue: 310 },
    'cumulative-layout-shift': { numericValue: 0.02 },
    'color-contrast': audit('color-contrast', 0, {
      details: { items: [{ node: { snippet: '<span   class="x">\n' } }] },
    }),
    'button-name': audit('button-name', 1),
    'landmark-one-main': audit('landmark-one-main', 0),
    'aria-meter-name': audit('aria-meter-name', null),
    'errors-in-console': audit('errors-in-console', 0, {
      details: { items: [{ description: 'Refused to apply inline style' }] },
    }),
  },
};

test('scores, metrics and the audits that cost points, each with its first finding', () => {
  const report = readReport(LHR);
  assert.deepEqual(
    [report.performance, report.accessibility, report.bestPractices],
    [0.87, 0.96, 0.93],
  );
  assert.deepEqual(
    [report.fcp, report.lcp, report.speedIndex, report.tbt, report.cls],
    [1200.5, 2400, 1500, 310, 0.02],
  );
  assert.deepEqual(report.failing.accessibility, [
    { id: 'color-contrast', title: 'color-contrast title', example: '<span class="x">' },
  ]);
  assert.deepEqual(report.failing.bestPractices, [
    {
      id: 'errors-in-console',
      title: 'errors-in-console title',
      example: 'Refused to apply inline style',
    },
  ]);
  assert.equal(report.error, null);
});

test('a run Lighthouse could not score keeps its error and no scores', () => {
  const report = readReport({
    categories: { performance: { score: null, auditRefs: [] } },
    audits: { 'first-contentful-paint': { numericValue: undefined } },
    runtimeError: { code: 'NO_FCP', message: 'The page did not paint any content.' },
  });
  assert.equal(report.error, 'The page did not paint any content.');
  assert.deepEqual([report.performance, report.accessibility, report.fcp], [null, null, null]);
});
