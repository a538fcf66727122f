// The asset tab in headless Chromium, with a large list (8,000 assets) beside 20 in the same run:
// the time from the first tap on the tab, as start-up ends, to its first cards painted; the same
// for a later tap; a re-sort repainted; the longest frame of a scroll to the end of the list; and
// the statistics page's open to its chart painted. Times are taken inside the page.

import type { Page } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import startServers from '../e2e/global_setup';
import type { Asset } from '../src/models/asset';
import { ensureBuild, openBrowser, startMarks } from './browser_bench';
import { generateBenchData } from './data';
import { median, type Result } from './measure';

const SMALL = 20;
/** How far each frame of the scroll moves the list: 60,000 px/s, several times a hard fling. */
const SCROLL_STEP_PX = 1000;
/** Scrolls to the end per list size; the report takes the median of their longest frames. */
const SCROLL_RUNS = 3;
export const TAB_PAINT_LIMIT_MS = 300;
export const TAB_PAINT_MAX_RATIO = 2;
export const SCROLL_FRAME_LIMIT_MS = 50;
export const STATISTICS_MAX_RATIO = 1.2;

interface TabTimes {
  /** The first tap on the tab after each start, as start-up ends. */
  firstTap: number[];
  tabPaint: number[];
  resort: number[];
  statsFirst: number;
  statsAgain: number[];
  /** The longest frame of each scroll to the end. */
  longestFrames: number[];
  scrollFrames: number;
  lastCardIsLast: boolean;
}

/** Stores the assets through the app's own service and model class. */
async function seed(page: Page, assets: readonly Asset[]): Promise<void> {
  const rows = assets.map((a) => a.toMap());
  await page.evaluate(async (list) => {
    const ledger = window.__ledger!;
    await ledger.assetService!.importAssetsToDatabase(list.map((row) => ledger.models.Asset.fromMap(row)));
  }, rows);
}

/**
 * Restarts the app `runs` + 1 times and taps the asset tab as soon as start-up has ended; the
 * times from the tap to the first cards painted, after the first (a warm-up).
 */
async function firstTaps(page: Page, runs: number, errors: string[]): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i <= runs; i++) {
    await startMarks(page, () => page.reload(), errors);
    const ms = await page.evaluate(async () => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame((t) => resolve(t)));
      const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const tab = [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.includes('理资产'))!;
      const t0 = performance.now();
      tab.click();
      while (!document.querySelector('.home-tab:not([data-hidden]) .asset-card')) await frame();
      await painted();
      return performance.now() - t0;
    });
    if (i > 0) times.push(ms);
  }
  return times;
}

/** Runs in the page: every measurement of one list size. */
async function measureInPage(page: Page, runs: number, errors: string[]): Promise<TabTimes> {
  const firstTap = await firstTaps(page, runs, errors);
  const times = await page.evaluate(
    async ({ runs, step, scrollRuns }) => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame((t) => resolve(t)));
      /** Resolves after the frame that shows the current DOM has been painted. */
      const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const until = async (ready: () => boolean) => {
        while (!ready()) await frame();
      };
      const tab = (label: string) =>
        [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find((t) => t.textContent?.includes(label))!;
      const visibleCard = () => document.querySelector('.home-tab:not([data-hidden]) .asset-card');
      const service = window.__ledger!.assetService!;

      const tabPaint: number[] = [];
      for (let i = 0; i <= runs; i++) {
        tab('zav').click();
        await until(() => visibleCard() === null);
        await painted();
        const t0 = performance.now();
        tab('理资产').click();
        await until(() => visibleCard() !== null);
        await painted();
        if (i > 0) tabPaint.push(performance.now() - t0);
      }

      const resort: number[] = [];
      const firstName = () => document.querySelector('.home-tab:not([data-hidden]) .asset-card__name')?.textContent;
      service.setSortMethod('price', false);
      await until(() => firstName() === service.assets[0].name);
      await painted();
      for (let i = 0; i <= runs; i++) {
        const before = firstName();
        const t0 = performance.now();
        // Lowest and highest price first in turn: the first card changes every time.
        service.setSortMethod('price', i % 2 === 0);
        await until(() => firstName() !== before && firstName() === service.assets[0].name);
        await painted();
        if (i > 0) resort.push(performance.now() - t0);
      }

      const statsOpen = async () => {
        const t0 = performance.now();
        document.querySelector<HTMLElement>('.asset-summary__chip')!.click();
        await until(() => document.querySelector('[data-chart-rendered]') !== null);
        await painted();
        const took = performance.now() - t0;
        window.__ledger!.back();
        await until(() => document.querySelector('.echart') === null);
        await painted();
        return took;
      };
      const statsFirst = await statsOpen();
      const statsAgain: number[] = [];
      for (let i = 0; i < runs; i++) statsAgain.push(await statsOpen());

      const list = document.querySelector('.home-tab:not([data-hidden]) [aria-label="资产列表"]')!.parentElement!;
      /** One scroll from the top to the end, a step per frame; the longest frame between two steps. */
      const scrollToEnd = async () => {
        list.scrollTop = 0;
        await painted();
        let last = await frame();
        let longest = 0;
        let frames = 0;
        let stillAtEnd = 0;
        while (stillAtEnd < 3) {
          list.scrollTop += step;
          const now = await frame();
          longest = Math.max(longest, now - last);
          last = now;
          frames++;
          stillAtEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1 ? stillAtEnd + 1 : 0;
        }
        return { longest, frames };
      };
      const longestFrames: number[] = [];
      let scrollFrames = 0;
      for (let i = 0; i < scrollRuns; i++) {
        const run = await scrollToEnd();
        longestFrames.push(run.longest);
        scrollFrames = run.frames;
      }
      const names = [...list.querySelectorAll('.asset-card__name')].map((n) => n.textContent);
      const lastCardIsLast = names.includes(service.assets.at(-1)!.name);
      return { tabPaint, resort, statsFirst, statsAgain, longestFrames, scrollFrames, lastCardIsLast };
    },
    { runs, step: SCROLL_STEP_PX, scrollRuns: SCROLL_RUNS },
  );
  return { firstTap, ...times };
}

export async function runAssetTabBench(large: readonly Asset[], runs: number): Promise<Result[]> {
  ensureBuild();
  const urls: Record<string, string> = {};
  const stopServers = await startServers({ provide: (key: string, value: string) => (urls[key] = value) } as unknown as TestProject);
  const { page, errors, close } = await openBrowser();
  try {
    await startMarks(page, () => page.goto(urls.appUrl), errors);
    const small = generateBenchData({ assetCount: SMALL, transactionCount: 0, seed: 7 }).assets;
    await seed(page, small);
    const few = await measureInPage(page, runs, errors);
    await seed(page, large);
    const many = await measureInPage(page, runs, errors);
    if (!many.lastCardIsLast || !few.lastCardIsLast) throw new Error('the scroll did not reach the last card');

    const n = large.length;
    console.log(`\nBrowser, asset tab: ${n} assets beside ${SMALL}, median of ${runs} after a warm-up`);
    const frames = (t: TabTimes) => t.longestFrames.map((f) => f.toFixed(0)).join(', ');
    console.log(`  scroll to the end: ${many.scrollFrames} frames of ${SCROLL_STEP_PX} px for ${n}, ${few.scrollFrames} for ${SMALL}`);
    console.log(`  longest frame of each scroll (ms): ${frames(many)} for ${n}; ${frames(few)} for ${SMALL}`);
    console.log(`  statistics, first open (loads the chart code): ${many.statsFirst.toFixed(0)} ms with ${n}, ${few.statsFirst.toFixed(0)} ms with ${SMALL}`);
    return [
      {
        name: `first tap as start-up ends → first cards painted (${n} vs ${SMALL})`,
        serviceMs: median(many.firstTap),
        baselineMs: median(few.firstTap),
        maxRatio: TAB_PAINT_MAX_RATIO,
        limitMs: TAB_PAINT_LIMIT_MS,
      },
      {
        name: `tab tap → first cards painted (${n} vs ${SMALL})`,
        serviceMs: median(many.tabPaint),
        baselineMs: median(few.tabPaint),
        maxRatio: TAB_PAINT_MAX_RATIO,
        limitMs: TAB_PAINT_LIMIT_MS,
      },
      { name: `re-sort → cards repainted (${n} vs ${SMALL})`, serviceMs: median(many.resort), baselineMs: median(few.resort) },
      {
        name: `scroll to the end, longest frame (${n} vs ${SMALL})`,
        serviceMs: median(many.longestFrames),
        baselineMs: median(few.longestFrames),
        limitMs: SCROLL_FRAME_LIMIT_MS,
      },
      {
        name: `statistics open → chart painted (${n} vs ${SMALL})`,
        serviceMs: median(many.statsAgain),
        baselineMs: median(few.statsAgain),
        maxRatio: STATISTICS_MAX_RATIO,
      },
    ];
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${errors.join('\n')}`);
  } finally {
    await close();
    await stopServers();
  }
}
