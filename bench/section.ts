// A part of `npm run bench`: what it measures and prints, and what bench/run.ts gives it.
import type { BenchServers } from './browser_bench';
import type { Result } from './measure';

export interface BenchContext {
  /** Samples per line, after one warm-up. */
  runs: number;
  /** The built app and the dev server, started at the first call and stopped when the bench ends. */
  servers(): Promise<BenchServers>;
}

export interface BenchSection {
  /** Short name, for `npm run bench -- --only=<id>,<id>`. */
  id: string;
  /** The table's heading. */
  title: string;
  /** The heading of the baseline column. */
  baselineLabel: string;
  run(ctx: BenchContext): Promise<Result[]>;
}
