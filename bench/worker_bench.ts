// The ledger's loads in headless Chromium, where users meet them: the app's services on the SQLite
// worker and the origin-private file system, each beside the bare SQL in the same worker, at
// 5,000, 20,000 and 80,000 entries (bench/fixtures/ledger.ts holds the cases). The heap figure
// here is the service's alone, without screens; the app page's section has the one with them.

import type { Page } from 'playwright-core';
import type { LedgerBench, LedgerSize } from './fixtures/ledger';
import { heapUsed, newProfile, openBrowser, removeProfile, type BenchServers } from './browser_bench';
import { DEFAULT_LEDGER, LARGE_LEDGER, SMALL_LEDGER } from './data';
import { compare, type Result } from './measure';

/**
 * Functions given to `page.evaluate` run in the page but are type-checked here, so the fixture's
 * object is declared on `Window`. This adds a type only; the object exists once the fixture page
 * has loaded.
 */
declare global {
  interface Window {
    __ledgerBench: LedgerBench;
  }
}

/**
 * Smallest first and largest last: `runWorkerBench` picks the two sides of its final comparison by
 * position, so reordering this list changes what is compared.
 */
const SIZES = [
  { ...SMALL_LEDGER, batch: false },
  { ...DEFAULT_LEDGER, batch: true },
  { ...LARGE_LEDGER, batch: false },
];

const count = (n: number) => n.toLocaleString('en');

interface SizeResults {
  size: LedgerSize;
  cases: Result[];
  startMs: number;
  /**
   * Bytes of main-thread heap growth per entry; a growth of 10,000,000 bytes over 20,000 entries
   * would give 500.
   */
  heapPerEntry: number;
}

/**
 * Navigation can finish before the fixture has set itself up, so this also waits for its flag.
 * Calls on `__ledgerBench` have to come after it.
 */
async function openFixture(page: Page, servers: BenchServers): Promise<void> {
  await page.goto(`${servers.devUrl}/bench/fixtures/ledger.html`);
  await page.waitForFunction(() => (window as { __fixtureReady?: boolean }).__fixtureReady === true);
}

async function measureSize(page: Page, servers: BenchServers, size: LedgerSize, runs: number): Promise<SizeResults> {
  await openFixture(page, servers);
  // The sizes share one profile, so what the previous size stored has to go before seeding, or the
  // counts checked below would not match.
  await page.evaluate(() => window.__ledgerBench.clear());
  const seeded = await page.evaluate((size) => window.__ledgerBench.seed(size), size);
  if (seeded.transactions !== size.transactionCount || seeded.assets !== size.assetCount) {
    throw new Error(`seeding stored ${seeded.assets} assets and ${seeded.transactions} transactions`);
  }
  // A new page: a new worker, nothing loaded, as at a start.
  await openFixture(page, servers);
  // Preparation comes before the first heap reading, so what it allocates is not charged to the
  // entries. The cases run after the second reading for the same reason.
  await page.evaluate(() => window.__ledgerBench.prepare());
  const heapBefore = await heapUsed(page);
  const started = await page.evaluate(() => window.__ledgerBench.startLedger());
  const heapAfter = await heapUsed(page);
  const cases = await page.evaluate(({ size, runs }) => window.__ledgerBench.cases(size, runs), { size, runs });
  return { size, cases, startMs: started.ms, heapPerEntry: (heapAfter - heapBefore) / started.entries };
}

export async function runWorkerBench(servers: BenchServers, runs: number): Promise<Result[]> {
  // Taken once, so the data sets of all three sizes are built from the same moment even though the
  // runs are minutes or seconds apart.
  const now = Date.now();
  const profile = newProfile();
  const browser = await openBrowser(profile);
  const sizes: SizeResults[] = [];
  try {
    for (const size of SIZES) sizes.push(await measureSize(browser.page, servers, { ...size, now }, runs));
  } catch (error) {
    // The errors collected from the page are added to the message, since the failure seen here may
    // only be a timeout.
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${browser.errors.join('\n')}`);
  } finally {
    await browser.close();
    removeProfile(profile);
  }

  const results: Result[] = [];
  for (const { size, cases, startMs, heapPerEntry } of sizes) {
    const n = count(size.transactionCount);
    results.push(...cases.map((r) => ({ ...r, name: `${r.name} at ${n}` })));
    // There is no baseline for this figure, and without a ratio or limit it is reported but is not
    // a target.
    results.push({ name: `ledger start and its whole history read at ${n}`, serviceMs: startMs, baselineMs: NaN });
    results.push({
      name: `heap per loaded entry at ${n}`,
      serviceMs: heapPerEntry,
      baselineMs: NaN,
      unit: 'B',
      note: 'main-thread heap after the ledger start minus before it, over the entries',
    });
  }
  // The middle size is skipped; the comparison is between the two ends.
  const [small, , large] = sizes;
  // Searches the original cases, whose names do not carry the ` at 20,000` ending; that was added
  // to copies. The fixture must have a case starting with the prefix, or the use of the result
  // throws.
  const line = (s: SizeResults, prefix: string) => s.cases.find((r) => r.name.startsWith(prefix))!;
  const monthNote = `${line(large, 'load one month').note} at ${count(large.size.transactionCount)}, ${line(small, 'load one month').note} at ${count(small.size.transactionCount)}`;
  // Both sides are the same load, at 80,000 and at 5,000 entries, with 1.5 as the ratio allowed:
  // the time for a month should follow the month's size, not the ledger's.
  results.push(
    compare(
      `one month at ${count(large.size.transactionCount)} vs the same month size at ${count(small.size.transactionCount)}`,
      line(large, 'load one month'),
      line(small, 'load one month'),
      1.5,
      monthNote,
    ),
  );
  return results;
}
