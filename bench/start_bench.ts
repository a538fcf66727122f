// The app's cold start as a user meets it: a new browser process on a profile that already holds
// the data set, against the same start on a profile that holds no data. Times are read inside
// the page, from the start of navigation: the start-up steps, and the first screen, the first
// painted frame that shows the ledger's rows (or the asset cards, when that tab shows first).
// After that frame each start is watched until every entry is in the list: its longest frame,
// and whether the rows in view stayed where they were.

import type { Page } from 'playwright-core';
import {
  MARK_NAMES,
  newProfile,
  openBrowser,
  removeProfile,
  seedApp,
  startMarks,
  waitForStartedApp,
  type BenchServers,
  type FirstScreen,
  type FirstScreenKind,
  type StartMarks,
} from './browser_bench';
import { DEFAULT_LEDGER, generateBenchData, HUGE_LEDGER, LARGE_LEDGER } from './data';
import { median, type Result } from './measure';

const EMPTY_MAX_RATIO = 1.5;
const LARGE_LIMIT_MS = 1000;
/** The first screen of a large ledger against the start without data. */
const FIRST_SCREEN_MAX_RATIO = 1.2;
/** The longest frame allowed while the history completes after the first screen. */
const FRAME_LIMIT_MS = 50;
/** How long the rest of the history may take to arrive before the start counts as failed. */
const COMPLETE_TIMEOUT_MS = 60_000;

interface Size {
  transactionCount: number;
  assetCount: number;
  months?: number;
}

interface StartSample {
  marks: StartMarks;
  /** When the first screen's content was painted. */
  firstScreen: number;
  /** Whether the asset tab's empty state was painted although the profile holds assets. */
  emptyBeforeCards: boolean;
  /** The longest frame from the first screen until the list held every entry. */
  longestFrame: number;
  /** When the list held every entry. */
  complete: number;
  /** How far the first row in view had moved by then (px). */
  moved: number;
}

export interface StartScenario {
  name: string;
  samples: StartSample[];
}

/** The median of one figure over a scenario's starts. */
const medianOf = (s: StartScenario, figure: (x: StartSample) => number): number => median(s.samples.map(figure));
export const medianMark = (s: StartScenario, mark: keyof StartMarks): number => medianOf(s, (x) => x.marks[mark]);

interface Expect {
  entries: number;
  /** What the first screen shows. */
  content: FirstScreenKind;
  /** The profile holds assets while the asset tab shows first. */
  assets: boolean;
}

/** After the first screen: waits until the list holds every entry; what the watcher saw until then. */
async function watchCompletion(page: Page, expected: Expect): Promise<Omit<StartSample, 'marks'>> {
  return page.evaluate(
    async ({ expected, timeout }) => {
      const w = window as unknown as { __benchScreen: FirstScreen & { stop?: boolean } };
      const screen = w.__benchScreen;
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const started = performance.now();
      while (screen.seen[expected.content] === undefined) {
        if (performance.now() - started > timeout) throw new Error(`no ${expected.content} painted: ${JSON.stringify(screen.seen)}`);
        await frame();
      }
      const service = window.__ledger!.transactionService!;
      while (service.transactions.length < expected.entries) {
        if (performance.now() - started > timeout) throw new Error(`${service.transactions.length} of ${expected.entries} entries listed`);
        await frame();
      }
      // Two more frames: the last rows are drawn and painted.
      await frame();
      const complete = await frame();
      screen.stop = true;
      const firstScreen = screen.seen[expected.content]!;
      const frames = screen.frames.filter((t) => t <= complete);
      let longestFrame = 0;
      for (let i = 1; i < frames.length; i++) longestFrame = Math.max(longestFrame, frames[i] - frames[i - 1]);
      let moved = 0;
      if (screen.anchor) {
        const tab = document.querySelector('.home-tab:not([data-hidden])')!;
        const same = [...tab.querySelectorAll('.transaction-item')].find((r) => r.textContent === screen.anchor!.text);
        moved = same ? Math.abs(same.getBoundingClientRect().top - screen.anchor.top) : Infinity;
      }
      const empty = screen.seen.assetEmpty;
      return {
        firstScreen,
        emptyBeforeCards: expected.assets && empty !== undefined && empty <= (screen.seen.cards ?? Infinity),
        longestFrame,
        complete,
        moved,
      };
    },
    { expected, timeout: COMPLETE_TIMEOUT_MS },
  );
}

/** One start: a new browser process on the profile, opening the app. */
async function coldStart(profile: string, appUrl: string, expected: Expect): Promise<StartSample> {
  const { page, errors, close } = await openBrowser(profile);
  try {
    const marks = await startMarks(page, () => page.goto(appUrl), errors);
    return { marks, ...(await watchCompletion(page, expected)) };
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${errors.join('\n')}`);
  } finally {
    await close();
  }
}

/** A profile on which the app has started once and stored the data set, if one is given. */
async function preparedProfile(appUrl: string, data?: ReturnType<typeof generateBenchData>, assetTabFirst = false): Promise<string> {
  const profile = newProfile();
  const { page, errors, close } = await openBrowser(profile);
  try {
    await page.goto(appUrl);
    await waitForStartedApp(page, errors);
    if (data) await seedApp(page, data);
    if (assetTabFirst) {
      await page.evaluate(() => {
        window.__ledger!.settingsService!.homeAssetFirst = true;
      });
      // The setting is written in the background.
      await page.waitForTimeout(300);
    }
  } finally {
    await close();
  }
  return profile;
}

function printTable(title: string, header: string[], rows: string[][], notes: string[]): void {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: readonly string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log('\n' + title);
  console.log([line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line), ...notes].join('\n'));
}

function printStarts(scenarios: readonly StartScenario[], runs: number): void {
  const header = ['start (ms since navigation)', ...MARK_NAMES, 'first screen', 'all listed'];
  const rows = scenarios.map((s) => [
    s.name,
    ...MARK_NAMES.map((m) => medianMark(s, m).toFixed(0)),
    medianOf(s, (x) => x.firstScreen).toFixed(0),
    medianOf(s, (x) => x.complete).toFixed(0),
  ]);
  printTable(`Browser, headless Chromium: each start a new browser process, median of ${runs} after a warm-up`, header, rows, [
    '  handle: start-up begun; transactions: ledger service made; categories: last service made;',
    '  ready: home screen initialised; interactive: ready and the tab "zav" visible;',
    '  first screen: the first painted frame with the ledger rows (its empty state without data; the asset',
    '  cards when that tab shows first); all listed: the ledger list holds every entry',
  ]);
}

const label = (size: Size) => `${size.transactionCount.toLocaleString('en')}/${size.assetCount.toLocaleString('en')}`;

export async function runStartBench(servers: BenchServers, runs: number): Promise<Result[]> {
  const { appUrl } = servers;
  const profiles: string[] = [];
  try {
    const starts = async (name: string, expected: Expect, profileFor: () => Promise<string>): Promise<StartScenario> => {
      const samples: StartSample[] = [];
      for (let i = 0; i <= runs; i++) {
        const profile = await profileFor();
        const sample = await coldStart(profile, appUrl, expected);
        if (i > 0) samples.push(sample);
      }
      return { name, samples };
    };
    const kept = async (size?: Size, assetTabFirst = false) => {
      const profile = await preparedProfile(appUrl, size && generateBenchData(size), assetTabFirst);
      profiles.push(profile);
      return async () => profile;
    };
    const ledgerFirst = (size?: Size): Expect => ({
      entries: size?.transactionCount ?? 0,
      content: size ? 'rows' : 'ledgerEmpty',
      assets: false,
    });
    const assetsFirst = (size?: Size): Expect => ({
      entries: size?.transactionCount ?? 0,
      content: size ? 'cards' : 'assetEmpty',
      assets: !!size,
    });
    const first = await starts('new profile (first start)', ledgerFirst(), async () => {
      const profile = newProfile();
      profiles.push(profile);
      return profile;
    });
    const empty = await starts('profile without data', ledgerFirst(), await kept());
    const sized = async (size: Size) => starts(`profile with ${label(size)}`, ledgerFirst(size), await kept(size));
    const withDefault = await sized(DEFAULT_LEDGER);
    const withLarge = await sized(LARGE_LEDGER);
    const withHuge = await sized(HUGE_LEDGER);
    const assetsEmpty = await starts('asset tab first, without data', assetsFirst(), await kept(undefined, true));
    const assetsLarge = await starts(`asset tab first, ${label(LARGE_LEDGER)}`, assetsFirst(LARGE_LEDGER), await kept(LARGE_LEDGER, true));
    printStarts([first, empty, withDefault, withLarge, withHuge, assetsEmpty, assetsLarge], runs);

    const interactive = (s: StartScenario) => medianMark(s, 'interactive');
    const screenOf = (s: StartScenario) => medianOf(s, (x) => x.firstScreen);
    const firstScreenLine = (s: StartScenario, against: StartScenario, what: string, maxRatio?: number): Result => ({
      name: `first screen, ${what}`,
      serviceMs: screenOf(s),
      baselineMs: screenOf(against),
      maxRatio,
    });
    const worst = (s: StartScenario, figure: (x: StartSample) => number) => Math.max(...s.samples.map(figure));
    const completion = (s: StartScenario, size: Size): Result[] => [
      {
        name: `longest frame from the first screen until all ${size.transactionCount.toLocaleString('en')} are listed (worst start)`,
        serviceMs: worst(s, (x) => x.longestFrame),
        baselineMs: NaN,
        limitMs: FRAME_LIMIT_MS,
      },
      {
        name: `rows in view moved meanwhile, ${label(size)} (worst start)`,
        serviceMs: worst(s, (x) => x.moved),
        baselineMs: NaN,
        limitMs: 1,
        unit: 'px',
      },
    ];
    return [
      {
        name: `cold start with ${label(DEFAULT_LEDGER)} vs without data`,
        serviceMs: interactive(withDefault),
        baselineMs: interactive(empty),
        maxRatio: EMPTY_MAX_RATIO,
      },
      {
        name: `cold start with ${label(LARGE_LEDGER)} vs without data`,
        serviceMs: interactive(withLarge),
        baselineMs: interactive(empty),
        limitMs: LARGE_LIMIT_MS,
      },
      { name: 'first start on a new profile vs without data', serviceMs: interactive(first), baselineMs: interactive(empty) },
      firstScreenLine(withDefault, empty, `${label(DEFAULT_LEDGER)} vs without data`),
      firstScreenLine(withLarge, empty, `${label(LARGE_LEDGER)} vs without data`, FIRST_SCREEN_MAX_RATIO),
      firstScreenLine(withHuge, empty, `${label(HUGE_LEDGER)} vs without data`, FIRST_SCREEN_MAX_RATIO),
      firstScreenLine(assetsLarge, assetsEmpty, `asset tab first, ${label(LARGE_LEDGER)} vs without data`),
      {
        name: `asset tab first, ${label(LARGE_LEDGER)}: starts that painted the empty state before the cards`,
        serviceMs: assetsLarge.samples.filter((x) => x.emptyBeforeCards).length,
        baselineMs: NaN,
        limitMs: 1,
        unit: 'starts',
      },
      ...completion(withLarge, LARGE_LEDGER),
      ...completion(withHuge, HUGE_LEDGER),
    ];
  } finally {
    profiles.forEach(removeProfile);
  }
}
