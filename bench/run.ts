// `npm run bench`: each section measures operations beside a baseline that does the same work in
// the same run, and prints a table with a PASS or FAIL per target. Exits 0 unless --strict is
// given and a target is missed. `--only=node,worker` runs some sections; `--runs=N` sets the samples.

import { runAnalysisBench } from './analysis_bench';
import { runAppPageBench } from './app_page_bench';
import { runAssetTabBench } from './asset_tab_bench';
import { runBackupBrowserBench, runBackupNodeBench, runBackupPhotosBench } from './backup_bench';
import { startBenchServers, type BenchServers } from './browser_bench';
import { measureBundle } from './bundle_bench';
import { generateBenchData, LARGE_LEDGER } from './data';
import { ledgerResults, runLedgerBench } from './ledger_bench';
import { formatTable, passes, type Result } from './measure';
import { runNodeBench } from './node_bench';
import type { BenchContext, BenchSection } from './section';
import { runStartBench } from './start_bench';
import { runWorkerBench } from './worker_bench';

const DEFAULT_RUNS = 5;

/** The sections in the order they run; a new section is one more entry here. */
const SECTIONS: readonly BenchSection[] = [
  {
    id: 'node',
    title: 'Node, native SQLite',
    baselineLabel: 'raw SQL ms',
    run: async (ctx) => {
      // The data set is built inside `run`, so a bench that leaves this section out with `--only`
      // spends no time generating it.
      const data = generateBenchData();
      console.log(`data set: ${data.assets.length} assets (${data.accountIds.length} accounts), ${data.transactions.length} transactions`);
      return runNodeBench(data, ctx.runs);
    },
  },
  { id: 'bundle', title: 'Start-up bytes of the shipped build', baselineLabel: 'gzip', run: async () => measureBundle() },
  {
    id: 'worker',
    title: 'Browser, headless Chromium: the ledger on the SQLite worker (origin-private file system)',
    baselineLabel: 'raw SQL ms',
    // Sections that call `ctx.servers()` share one start: the first to ask waits for it, and later
    // ones get the same promise.
    run: async (ctx) => runWorkerBench(await ctx.servers(), ctx.runs),
  },
  {
    id: 'start',
    title: 'Browser cold start to interactive, a new browser process each time',
    baselineLabel: 'empty ms',
    run: async (ctx) => runStartBench(await ctx.servers(), ctx.runs),
  },
  {
    id: 'asset-tab',
    title: 'Browser asset tab, 8,000 assets vs 20',
    baselineLabel: 'small ms',
    // `transactionCount: 0` comes after the spread and so overrides the large ledger's own count.
    // Only the assets are handed on, and this tab is measured without entries.
    run: async (ctx) => runAssetTabBench(generateBenchData({ ...LARGE_LEDGER, transactionCount: 0 }).assets, ctx.runs),
  },
  {
    id: 'ledger-tab',
    title: 'Browser ledger tab, 20,000 and 80,000 entries vs 200',
    baselineLabel: '200 entries ms',
    run: async (ctx) => ledgerResults(await runLedgerBench(ctx.runs)),
  },
  {
    id: 'app-page',
    title: "Browser, the app's own page with its screens: saves and sheets, 80,000 entries and 8,000 assets vs 200 and 40",
    baselineLabel: 'small ms',
    run: async (ctx) => runAppPageBench(await ctx.servers(), ctx.runs),
  },
  {
    id: 'backup-node',
    title: 'Node, native SQLite: data export and import, 20,000 entries and 2,000 assets',
    baselineLabel: 'raw SQL ms',
    run: async (ctx) => runBackupNodeBench(ctx.runs),
  },
  {
    id: 'backup-browser',
    title: "Browser, headless Chromium: data export and import in the app's page, an empty app each sample",
    baselineLabel: 'raw SQL ms',
    run: async (ctx) => runBackupBrowserBench(await ctx.servers(), ctx.runs),
  },
  {
    id: 'backup-photos',
    title: 'Browser, headless Chromium: a file of 50 MB of photos exported and imported, once',
    baselineLabel: '',
    // No run count is passed, so `--runs` does not change how often the photo file goes through.
    run: async (ctx) => runBackupPhotosBench(await ctx.servers()),
  },
  {
    id: 'analysis',
    title: 'Browser ledger analysis: a year of entries beside the month',
    baselineLabel: '当月 ms',
    run: async (ctx) => runAnalysisBench(await ctx.servers(), ctx.runs),
  },
];

/**
 * Reads `--name=value`, so `--only=node,worker` gives `node,worker`. The first match wins, and the
 * flag without an equals sign counts as absent.
 */
function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((a) => a.startsWith(prefix))?.slice(prefix.length);
}

async function main(): Promise<void> {
  const strict = process.argv.includes('--strict');
  // Stays undefined without `--only`, which the filter below takes as every section. Ids are
  // compared exactly, so spaces around the commas would keep a section from matching.
  const only = option('only')?.split(',');
  const runs = Number(option('runs') ?? DEFAULT_RUNS);
  let servers: Promise<BenchServers> | undefined;
  // The promise is kept rather than its result, so a call made while the servers are still
  // starting joins that start instead of launching a second pair.
  const ctx: BenchContext = { runs, servers: () => (servers ??= startBenchServers()) };

  const all: Result[] = [];
  try {
    // The filter keeps the order of `SECTIONS`, so `--only=worker,node` still runs `node` first.
    for (const section of SECTIONS.filter((s) => !only || only.includes(s.id))) {
      const title = `${section.title} (median of ${runs} after a warm-up)`;
      // One try per section: an error in one is printed and counted, and the sections after it
      // still run.
      try {
        const results = await section.run(ctx);
        console.log('\n' + formatTable(title, results, section.baselineLabel));
        all.push(...results);
      } catch (error) {
        console.log(`\n${title}: failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        // Stands in for the results of a section that threw. `limitMs` puts the line among the
        // targets below, and NaN is within no limit, so the section is listed as missed rather
        // than dropping out of the count.
        all.push({ name: `${section.id} section`, serviceMs: NaN, baselineMs: NaN, limitMs: 0 });
      }
    }
  } finally {
    // Set only if a section asked for the servers; a run of `node` alone has nothing to stop.
    if (servers) await (await servers).stop();
  }

  // Lines with neither a ratio nor a limit are printed for information and do not count. The test
  // is against undefined, so the limit of 0 on a failed section still makes it a target.
  const targets = all.filter((r) => r.maxRatio !== undefined || r.limitMs !== undefined);
  const failed = targets.filter((r) => !passes(r));
  console.log(
    `\n${targets.length - failed.length} of ${targets.length} targets met` +
      (failed.length ? `; missed: ${failed.map((r) => r.name).join(', ')}` : ''),
  );
  // Setting `exitCode` lets Node finish writing the output and end by itself, where `process.exit`
  // could cut it short.
  if (strict && failed.length) process.exitCode = 1;
}

// Reached by errors outside the sections' own try, such as a failure to stop the servers. These
// give exit code 1 even without `--strict`.
main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
