// `npm run bench`: ledger and asset operations on Node's SQLite, then the app's cold start and
// the asset tab in headless Chromium. Prints a report and exits 0; with --strict a missed target
// exits 1.

import { runAssetTabBench } from './asset_tab_bench';
import { MARK_NAMES, medianMark, runBrowserBench, type BrowserScenario } from './browser_bench';
import { generateBenchData } from './data';
import { formatTable, passes, type Result } from './measure';
import { runNodeBench } from './node_bench';

const RUNS = 7;
const BROWSER_RUNS = 5;
const START_LIMIT_MS = 1500;
const START_MAX_RATIO = 3;

function browserReport(scenarios: readonly BrowserScenario[]): Result[] {
  const header = ['start (ms since navigation)', ...MARK_NAMES];
  const rows = scenarios.map((s) => [s.name, ...MARK_NAMES.map((m) => medianMark(s, m).toFixed(0))]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: readonly string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\nBrowser, headless Chromium: cold start, median of ${BROWSER_RUNS} after a warm-up`);
  console.log([line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'));
  console.log('  handle: start-up begun; transactions: ledger open and every entry loaded; categories: last service made;');
  console.log('  ready: home screen initialised; interactive: ready and the tab "zav" visible');

  const [fresh, emptyReload, withData] = scenarios.map((s) => medianMark(s, 'interactive'));
  return [
    { name: 'start with data vs empty (new profile)', serviceMs: withData, baselineMs: fresh, maxRatio: START_MAX_RATIO, limitMs: START_LIMIT_MS },
    { name: 'start with data vs empty (reload)', serviceMs: withData, baselineMs: emptyReload },
  ];
}

async function main(): Promise<void> {
  const strict = process.argv.includes('--strict');
  const data = generateBenchData();
  console.log(`data set: ${data.assets.length} assets (${data.accountIds.length} accounts), ${data.transactions.length} transactions`);

  const node = await runNodeBench(data, RUNS);
  console.log('\n' + formatTable(`Node, native SQLite (median of ${RUNS} after a warm-up)`, node, 'raw SQL ms'));

  const all: Result[] = [...node];
  try {
    const browser = browserReport(await runBrowserBench(data, BROWSER_RUNS));
    console.log('\n' + formatTable('Browser cold start to interactive', browser, 'empty ms'));
    all.push(...browser);
  } catch (error) {
    console.log('\nBrowser part failed: ' + (error instanceof Error ? error.message : String(error)));
    all.push({ name: 'browser cold start', serviceMs: NaN, baselineMs: NaN, maxRatio: START_MAX_RATIO });
  }

  try {
    const tab = await runAssetTabBench(data.assets, BROWSER_RUNS);
    console.log('\n' + formatTable('Browser asset tab, large list vs small list', tab, 'small ms'));
    all.push(...tab);
  } catch (error) {
    console.log('\nAsset tab part failed: ' + (error instanceof Error ? error.message : String(error)));
    all.push({ name: 'asset tab', serviceMs: NaN, baselineMs: NaN, maxRatio: 2 });
  }

  const failed = all.filter((r) => !passes(r));
  console.log(`\n${all.length - failed.length} of ${all.length} lines met their targets` + (failed.length ? `; missed: ${failed.map((r) => r.name).join(', ')}` : ''));
  if (strict && failed.length) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
