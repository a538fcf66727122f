// The ledger tab in headless Chromium with a small, a large and a very large ledger: switching to
// an earlier month with the month sheet until its rows are painted, switching back to the current
// month, and scrolling through that month (the longest frame). Each size gets a new profile.

import type { TestProject } from 'vitest/node';
import startServers from '../e2e/global_setup';
import { waitForApp } from '../e2e/harness';
import type {} from '../src/app/browser_handle';
import { ensureBuild, openBrowser } from './browser_bench';
import { generateBenchData } from './data';
import { median, type Result } from './measure';

export const LEDGER_SIZES = [200, 20_000, 80_000] as const;
const SWITCH_LIMIT_MS = 150;
const SWITCH_MAX_RATIO = 2;
const FRAME_LIMIT_MS = 50;
/** How far one frame of the scroll moves the list: a quick fling. */
const SCROLL_STEP_PX = 400;
/** The earlier month switched to, counted back from the current one. */
const MONTHS_BACK = 6;

export interface LedgerSample {
  size: number;
  /** Rows of the month switched to and of the current month. */
  rows: { earlier: number; current: number };
  switchMs: number[];
  backMs: number[];
  /** The longest frame of the better of two passes. */
  longestFrameMs: number;
  frames: number;
}

type Page = Awaited<ReturnType<typeof openBrowser>>['page'];

/** Turns the month sheet's wheels to the given month (untimed) and leaves the sheet open. */
async function turnWheels(page: Page, year: number, month: number): Promise<void> {
  await page.getByRole('button', { name: /^选择月份/ }).click();
  const sheet = page.locator('.month-picker-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(250);
  await sheet.locator('ion-picker-column-option', { hasText: new RegExp(`^${year}年$`) }).click();
  await page.waitForTimeout(250);
  await sheet.locator('ion-picker-column-option', { hasText: new RegExp(`^${month + 1}月$`) }).click();
  await page.waitForTimeout(350);
}

/**
 * Presses "确定" and returns the time until the month's newest day heads the list on screen and
 * a frame has been painted with it, and how many entries the month has.
 */
function confirmAndPaint(page: Page): Promise<{ ms: number; rows: number }> {
  return page.evaluate(async () => {
    const service = window.__ledger!.transactionService!;
    const before = service.transactions;
    const ok = [...document.querySelectorAll<HTMLButtonElement>('.month-picker-sheet button')].find((b) => b.textContent === '确定')!;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const label = (d: Date) => {
      const now = new Date();
      const day = (x: Date) => `${x.getFullYear()}-${x.getMonth()}-${x.getDate()}`;
      if (day(d) === day(now)) return '今天';
      if (day(d) === day(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return '昨天';
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`;
    };
    const t0 = performance.now();
    ok.click();
    while (service.transactions === before) await new Promise((r) => setTimeout(r, 0));
    const expected = service.transactions.length ? label(service.transactions[0].date) : '';
    const first = () => document.querySelector('.ledger-day-header__label')?.textContent ?? '';
    while (first() !== expected) await frame();
    // The frame after the one that drew the rows: they are on screen now.
    await frame();
    return { ms: performance.now() - t0, rows: service.transactions.length };
  });
}

/** Scrolls the loaded month from top to bottom, one step per frame; the longest frame. */
function scrollThrough(page: Page): Promise<{ longest: number; frames: number }> {
  return page.evaluate(async (step) => {
    const el = document.querySelector('[aria-label="交易列表"]')!.closest<HTMLElement>('.virtual-list')!;
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    el.scrollTop = 0;
    await frame();
    let last = await frame();
    let longest = 0;
    let frames = 0;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += step;
      const now = await frame();
      longest = Math.max(longest, now - last);
      last = now;
      frames++;
    }
    return { longest, frames };
  }, SCROLL_STEP_PX);
}

async function measureSize(appUrl: string, size: number, runs: number): Promise<LedgerSample> {
  const data = generateBenchData({ transactionCount: size, assetCount: 20 });
  const { page, errors, close } = await openBrowser();
  try {
    await page.goto(appUrl);
    await waitForApp(page);
    const rows = data.transactions.map((t) => t.toMap());
    await page.evaluate(async (list) => {
      const ledger = window.__ledger!;
      await ledger.transactionService!.addTransactionsBatch(list.map((row) => ledger.models.Transaction.fromMap(row)));
    }, rows);
    // Start afresh with the whole ledger loaded, as after a start of the app.
    await page.reload();
    await waitForApp(page);
    await page.getByRole('list', { name: '交易列表' }).waitFor();

    const now = new Date();
    const earlier = new Date(now.getFullYear(), now.getMonth() - MONTHS_BACK, 1);
    const sample: LedgerSample = { size, rows: { earlier: 0, current: 0 }, switchMs: [], backMs: [], longestFrameMs: 0, frames: 0 };
    for (let i = 0; i <= runs; i++) {
      await turnWheels(page, earlier.getFullYear(), earlier.getMonth());
      const there = await confirmAndPaint(page);
      await turnWheels(page, now.getFullYear(), now.getMonth());
      const back = await confirmAndPaint(page);
      sample.rows = { earlier: there.rows, current: back.rows };
      if (i === 0) continue; // warm-up
      sample.switchMs.push(there.ms);
      sample.backMs.push(back.ms);
    }
    // A small ledger's month fits on the screen: its whole ledger gives the frames to compare with.
    if (await page.evaluate(() => {
      const el = document.querySelector('[aria-label="交易列表"]')!.closest<HTMLElement>('.virtual-list')!;
      return el.scrollHeight <= el.clientHeight + 1;
    })) {
      await page.evaluate(() => window.__ledger!.transactionService!.loadTransactions());
      await page.waitForTimeout(300);
    }
    // Two passes, the better one kept: a frame lost to another program on the machine is not the app's.
    const first = await scrollThrough(page);
    const second = await scrollThrough(page);
    const scroll = first.longest <= second.longest ? first : second;
    sample.longestFrameMs = scroll.longest;
    sample.frames = scroll.frames;
    if (errors.some((e) => e.startsWith('pageerror'))) throw new Error(errors.join('\n'));
    return sample;
  } finally {
    await close();
  }
}

/** One sample per ledger size, the small one first. */
export async function runLedgerBench(runs: number): Promise<LedgerSample[]> {
  ensureBuild();
  const urls: Record<string, string> = {};
  const stopServers = await startServers({ provide: (key: string, value: string) => (urls[key] = value) } as unknown as TestProject);
  try {
    const samples: LedgerSample[] = [];
    for (const size of LEDGER_SIZES) samples.push(await measureSize(urls.appUrl, size, runs));
    return samples;
  } finally {
    await stopServers();
  }
}

/** The lines of the report: each large ledger against the small one. */
export function ledgerResults(samples: readonly LedgerSample[]): Result[] {
  const [small, ...large] = samples;
  const results: Result[] = [];
  for (const s of large) {
    const entries = `${s.size.toLocaleString('en-US')} entries`;
    results.push(
      {
        name: `month switch, ${entries} (${s.rows.earlier} rows)`,
        serviceMs: median(s.switchMs),
        baselineMs: median(small.switchMs),
        limitMs: SWITCH_LIMIT_MS,
        maxRatio: SWITCH_MAX_RATIO,
      },
      {
        name: `switch back, ${entries} (${s.rows.current} rows)`,
        serviceMs: median(s.backMs),
        baselineMs: median(small.backMs),
        limitMs: SWITCH_LIMIT_MS,
        maxRatio: SWITCH_MAX_RATIO,
      },
      {
        name: `scroll through the month, ${entries}: longest frame (${s.frames} frames)`,
        serviceMs: s.longestFrameMs,
        baselineMs: small.longestFrameMs,
        limitMs: FRAME_LIMIT_MS,
      },
    );
  }
  return results;
}
