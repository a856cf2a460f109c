// Figures over repeated runs.
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** "median of 9, 310-420 ms" (or "one run"): how many runs, and their spread, for a row's text. */
export function spread(values, unit = 'ms') {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return 'no runs';
  const round = (v) => (Math.abs(v) >= 100 ? v.toFixed(0) : v.toFixed(1));
  if (finite.length === 1) return 'one run';
  return `median of ${finite.length}, ${round(Math.min(...finite))}-${round(Math.max(...finite))} ${unit}`;
}
