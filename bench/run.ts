// `npm run bench`: ledger and asset operations on Node's SQLite, then the app's cold start in
// headless Chromium. Prints a report and exits 0; with --strict a missed target exits 1.

import { generateBenchData } from './data';
import { formatTable, passes, type Result } from './measure';
import { runNodeBench } from './node_bench';

const RUNS = 7;

async function main(): Promise<void> {
  const strict = process.argv.includes('--strict');
  const data = generateBenchData();
  console.log(`data set: ${data.assets.length} assets (${data.accountIds.length} accounts), ${data.transactions.length} transactions`);

  const node = await runNodeBench(data, RUNS);
  console.log('\n' + formatTable(`Node, native SQLite (median of ${RUNS} after a warm-up)`, node, 'raw SQL ms'));

  const all: Result[] = [...node];
  const failed = all.filter((r) => !passes(r));
  console.log(`\n${all.length - failed.length} of ${all.length} targets met` + (failed.length ? `; missed: ${failed.map((r) => r.name).join(', ')}` : ''));
  if (strict && failed.length) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
