/**
 * Condenses the figures of repeated runs into one summary. Undefined and non-finite values are
 * dropped first and only counted, so the median and range rest on real figures. The median sorts a
 * copy: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
 */
function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** `missing`: the runs that gave no figure. */
export type Summary = Readonly<{ median: number | undefined; min: number | undefined; max: number | undefined; runs: readonly number[]; missing: number }>;

export function summarize(values: readonly (number | undefined)[]): Summary {
  const runs = values.filter((v): v is number => v !== undefined && Number.isFinite(v));
  return {
    missing: values.length - runs.length,
    median: median(runs),
    min: runs.length === 0 ? undefined : Math.min(...runs),
    max: runs.length === 0 ? undefined : Math.max(...runs),
    runs: runs.map((v) => Math.round(v * 10) / 10),
  };
}
