// Timing helpers: medians of alternating service and baseline samples, and the report table.
// Runs in Node and in the benchmark's browser pages alike (only the global `performance`).

/** The most an operation may take compared with its baseline. */
export const MAX_RATIO = 3;

export interface Case<B, S = unknown> {
  name: string;
  /** Untimed preparation before every sample (of either kind). */
  before?: () => Promise<unknown> | unknown;
  service: () => S | Promise<S>;
  baseline: () => B | Promise<B>;
  /**
   * Run once after the samples with the last results of both, to make sure both did the same
   * work: throw (see `check`) when they differ.
   */
  verify?: (baseline: B, service: S) => void | Promise<void>;
  /** The target ratio to the baseline (MAX_RATIO unless given); null for none. */
  maxRatio?: number | null;
  /** An absolute limit for the service's median, besides the ratio. */
  limitMs?: number;
  note?: string;
  /** At least this many samples: quick operations take more, so that a pause of the collector moves the median less. */
  minRuns?: number;
}

export interface Result {
  name: string;
  serviceMs: number;
  baselineMs: number;
  limitMs?: number;
  /** Ratio to the baseline; undefined when the baseline is not a ratio target. */
  maxRatio?: number;
  note?: string;
  /** What the two figures count, when not milliseconds (e.g. "kB"). */
  unit?: string;
  /** False when the second figure is shown beside the first but is no baseline to divide by. */
  showRatio?: boolean;
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function timed<T>(fn: () => T | Promise<T>): Promise<[number, T]> {
  const start = performance.now();
  const value = await fn();
  return [performance.now() - start, value];
}

/** Fails the benchmark when the two sides of a line did not do the same work. */
export function check(condition: boolean, what: string): void {
  if (!condition) throw new Error('benchmark check failed: ' + what);
}

/** One warm-up of each, then `runs` samples of each, alternating. */
export async function measure<B, S = unknown>(requestedRuns: number, c: Case<B, S>): Promise<Result> {
  const runs = Math.max(requestedRuns, c.minRuns ?? 0);
  const service: number[] = [];
  const baseline: number[] = [];
  let lastService: S | undefined;
  let lastBaseline: B | undefined;
  for (let i = 0; i <= runs; i++) {
    await c.before?.();
    const [s, serviceValue] = await timed(c.service);
    await c.before?.();
    const [b, baselineValue] = await timed(c.baseline);
    lastService = serviceValue;
    lastBaseline = baselineValue;
    if (i > 0) {
      service.push(s);
      baseline.push(b);
    }
  }
  await c.verify?.(lastBaseline as B, lastService as S);
  return {
    name: c.name,
    serviceMs: median(service),
    baselineMs: median(baseline),
    limitMs: c.limitMs,
    maxRatio: c.maxRatio === null ? undefined : (c.maxRatio ?? MAX_RATIO),
    note: c.note,
  };
}

/** A line comparing two lines already measured in the same run (the same work at two sizes). */
export function compare(name: string, measured: Result, against: Result, maxRatio?: number, note?: string): Result {
  return { name, serviceMs: measured.serviceMs, baselineMs: against.serviceMs, maxRatio, note };
}

export const ratioOf = (r: Result): number => r.serviceMs / r.baselineMs;

export function passes(r: Result): boolean {
  if (r.maxRatio !== undefined && !(ratioOf(r) <= r.maxRatio)) return false;
  return r.limitMs === undefined || r.serviceMs < r.limitMs;
}

const figure = (v: number, unit?: string): string => (v < 10 ? v.toFixed(2) : v.toFixed(1)) + (unit ? ' ' + unit : '');

export function formatTable(title: string, results: readonly Result[], baselineLabel = 'baseline ms'): string {
  const header = ['operation', 'median ms', baselineLabel, 'ratio', 'target', 'result'];
  const rows = results.map((r) => {
    const unit = r.unit ?? 'ms';
    const target = [r.maxRatio !== undefined ? `≤${r.maxRatio}×` : '', r.limitMs !== undefined ? `<${r.limitMs} ${unit}` : '']
      .filter(Boolean)
      .join(', ');
    const shown = r.unit ? r.unit : undefined;
    return [
      r.name,
      figure(r.serviceMs, shown),
      Number.isNaN(r.baselineMs) ? '' : figure(r.baselineMs, shown),
      Number.isNaN(r.baselineMs) || r.showRatio === false ? '' : ratioOf(r).toFixed(2) + '×',
      target,
      target ? (passes(r) ? 'PASS' : 'FAIL') : '',
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: readonly string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  // A note shared by several lines (the same case at several sizes) is printed once, at the first.
  const notes = results
    .filter((r, i) => r.note && results.findIndex((o) => o.note === r.note) === i)
    .map((r) => `  ${r.name}: ${r.note}`);
  return [title, line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line), ...notes].join('\n');
}
