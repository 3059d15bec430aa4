// Medians, spreads and ratios of the figures.

export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Median with the spread of the runs around it. */
export function summarise(values) {
  const finite = values.filter((value) => Number.isFinite(value));
  return {
    median: median(finite),
    min: finite.length ? Math.min(...finite) : NaN,
    max: finite.length ? Math.max(...finite) : NaN,
    count: finite.length,
  };
}

export const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

/** "123 ms (110-140)": the median and the spread of the runs. */
export function spread(summary, format = ms) {
  if (summary.count === 0) return 'n/a';
  const range =
    summary.count > 1 ? ` (${format(summary.min)}–${format(summary.max)})` : ' (one run)';
  return `${format(summary.median)}${range}`;
}

export const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? a / b : NaN);

export const times = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : 'n/a');

export function kilobytes(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
