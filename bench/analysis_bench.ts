// The ledger analysis in headless Chromium with 20,000 and then 80,000 entries over 24 months:
// the time from a tap on "近一年" in the range sheet to the charts painted with that year (13
// months of entries loaded and summed), beside a tap on "当月", and the page's open to its
// charts painted with the month loaded. Times are taken inside the page.

import type { Page } from 'playwright-core';
import { openBrowser, startMarks, type BenchServers } from './browser_bench';
import { generateBenchData } from './data';
import { median, type Result } from './measure';

const SIZES = [20_000, 80_000] as const;
/** The most the year may take to paint, by ledger size. */
export const YEAR_LIMIT_MS: Record<(typeof SIZES)[number], number> = { 20_000: 500, 80_000: 1000 };

interface AnalysisTimes {
  open: number[];
  year: number[];
  month: number[];
  /** Entries the year and the month loaded, the last time. */
  yearEntries: number;
  monthEntries: number;
}

/** Adds entries through the app's own service in batches, then restarts the app on them. */
async function addAndRestart(page: Page, count: number, seed: number, errors: string[]): Promise<void> {
  const rows = generateBenchData({ assetCount: 20, transactionCount: count, seed }).transactions.map((t) => t.toMap());
  const BATCH = 20_000;
  for (let i = 0; i < rows.length; i += BATCH) {
    await page.evaluate(async (batch) => {
      const ledger = window.__ledger!;
      await ledger.transactionService!.addTransactionsBatch(batch.map((row) => ledger.models.Transaction.fromMap(row)));
    }, rows.slice(i, i + BATCH));
  }
  await startMarks(page, () => page.reload(), errors);
}

/** Runs in the page: opens the analysis, then switches between the year and the month `runs` times. */
async function measureInPage(page: Page, runs: number): Promise<AnalysisTimes> {
  return page.evaluate(async (runs) => {
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    /** Resolves after the frame that shows the current DOM has been painted. */
    const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const until = async (ready: () => boolean) => {
      while (!ready()) await frame();
    };
    const ledger = window.__ledger!;
    const service = ledger.transactionService!;
    // Counts the loads that have finished: the page starts them without waiting.
    let loads = 0;
    const load = service.loadTransactions.bind(service);
    service.loadTransactions = (options) => {
      const done = load(options);
      done.then(() => loads++, () => undefined);
      return done;
    };
    const chartsDrawn = () => {
      const charts = [...document.querySelectorAll('.echart')];
      return charts.length === 3 && charts.every((c) => c.hasAttribute('data-chart-rendered'));
    };
    /** After a load: the page's render and the charts' new options, then the frame they draw in. */
    const afterLoad = async (before: number) => {
      await until(() => loads > before);
      await new Promise((resolve) => setTimeout(resolve, 0));
      await until(chartsDrawn);
      await painted();
    };
    const close = async () => {
      ledger.back();
      await until(() => document.querySelector('.analysis-body') === null);
      await painted();
    };
    const open = async () => {
      const before = loads;
      const t0 = performance.now();
      [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.includes('收支分析'))!.click();
      await afterLoad(before);
      return performance.now() - t0;
    };
    const choose = async (chip: string) => {
      document.querySelector<HTMLElement>('.analysis-date-button')!.click();
      await until(() => document.querySelector('.range-sheet__chip') !== null);
      await painted();
      const button = [...document.querySelectorAll<HTMLElement>('.range-sheet__chip')].find((b) => b.textContent === chip)!;
      const before = loads;
      const t0 = performance.now();
      button.click();
      await afterLoad(before);
      const took = performance.now() - t0;
      // The time counts only when the page shows the range chosen.
      const heading = document.querySelector('.analysis-card__heading')?.textContent ?? '';
      if (heading.includes(' - ') !== (chip === '近一年')) throw new Error(`after ${chip} the overview reads ${heading}`);
      return took;
    };

    // The first open loads the chart code; it is not counted.
    await open();
    await close();
    const times: AnalysisTimes = { open: [], year: [], month: [], yearEntries: 0, monthEntries: 0 };
    for (let i = 0; i <= runs; i++) {
      const opened = await open();
      const year = await choose('近一年');
      times.yearEntries = service.transactions.length;
      const month = await choose('当月');
      times.monthEntries = service.transactions.length;
      await close();
      if (i > 0) {
        times.open.push(opened);
        times.year.push(year);
        times.month.push(month);
      }
    }
    return times;
  }, runs);
}

export async function runAnalysisBench(servers: BenchServers, runs: number): Promise<Result[]> {
  const { page, errors, close } = await openBrowser();
  try {
    await startMarks(page, () => page.goto(servers.appUrl), errors);
    const results: Result[] = [];
    let stored = 0;
    for (const [i, size] of SIZES.entries()) {
      await addAndRestart(page, size - stored, 1000 + i, errors);
      stored = size;
      const t = await measureInPage(page, runs);
      console.log(
        `\nBrowser, analysis with ${size} entries: the year holds ${t.yearEntries}, the month ${t.monthEntries};` +
          ` open (ms): ${t.open.map((v) => v.toFixed(0)).join(', ')}; year (ms): ${t.year.map((v) => v.toFixed(0)).join(', ')}`,
      );
      results.push(
        { name: `近一年 → charts painted (${size} entries) vs 当月`, serviceMs: median(t.year), baselineMs: median(t.month), limitMs: YEAR_LIMIT_MS[size] },
        { name: `open → charts painted, one month (${size} entries) vs 当月`, serviceMs: median(t.open), baselineMs: median(t.month) },
      );
    }
    return results;
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${errors.join('\n')}`);
  } finally {
    await close();
  }
}
