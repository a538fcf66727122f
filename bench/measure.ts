// Timing helpers: medians of alternating service and baseline samples, and the report table.

import { performance } from 'node:perf_hooks';

/** The most an operation may take compared with its baseline. */
export const MAX_RATIO = 3;

export interface Case<B> {
  name: string;
  /** Untimed preparation before every sample (of either kind). */
  before?: () => Promise<unknown> | unknown;
  service: () => Promise<unknown>;
  baseline: () => B | Promise<B>;
  /** Run once after the samples with the last baseline result, to make sure both did the same work. */
  verify?: (baseline: B) => void;
  /** An absolute limit for the service's median, besides the ratio. */
  limitMs?: number;
  note?: string;
}

export interface Result {
  name: string;
  serviceMs: number;
  baselineMs: number;
  limitMs?: number;
  /** Ratio to the baseline; undefined when the baseline is not a ratio target. */
  maxRatio?: number;
  note?: string;
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export async function timed(fn: () => unknown): Promise<[number, unknown]> {
  const start = performance.now();
  const value = await fn();
  return [performance.now() - start, value];
}

/** One warm-up of each, then `runs` samples of each, alternating. */
export async function measure<B>(runs: number, c: Case<B>): Promise<Result> {
  const service: number[] = [];
  const baseline: number[] = [];
  let last: B | undefined;
  for (let i = 0; i <= runs; i++) {
    await c.before?.();
    const [s] = await timed(c.service);
    await c.before?.();
    const [b, value] = await timed(c.baseline);
    last = value as B;
    if (i > 0) {
      service.push(s);
      baseline.push(b);
    }
  }
  c.verify?.(last as B);
  return { name: c.name, serviceMs: median(service), baselineMs: median(baseline), limitMs: c.limitMs, maxRatio: MAX_RATIO, note: c.note };
}

export const ratioOf = (r: Result): number => r.serviceMs / r.baselineMs;

export function passes(r: Result): boolean {
  if (r.maxRatio !== undefined && !(ratioOf(r) <= r.maxRatio)) return false;
  return r.limitMs === undefined || r.serviceMs < r.limitMs;
}

const ms = (v: number): string => (v < 10 ? v.toFixed(2) : v.toFixed(1));

export function formatTable(title: string, results: readonly Result[], baselineLabel = 'baseline ms'): string {
  const header = ['operation', 'median ms', baselineLabel, 'ratio', 'target', 'result'];
  const rows = results.map((r) => {
    const target = [r.maxRatio !== undefined ? `≤${r.maxRatio}×` : '', r.limitMs !== undefined ? `<${r.limitMs} ms` : '']
      .filter(Boolean)
      .join(', ');
    return [r.name, ms(r.serviceMs), ms(r.baselineMs), ratioOf(r).toFixed(2) + '×', target, target ? (passes(r) ? 'PASS' : 'FAIL') : ''];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (cells: readonly string[]) =>
    cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  const notes = results.filter((r) => r.note).map((r) => `  ${r.name}: ${r.note}`);
  return [title, line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line), ...notes].join('\n');
}
