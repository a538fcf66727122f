// The app's cold start as a user meets it: a new browser process on a profile that already holds
// the data set, against the same start on a profile that holds no data. Times are read inside
// the page, from the start of navigation.

import {
  MARK_NAMES,
  newProfile,
  openBrowser,
  removeProfile,
  seedApp,
  startMarks,
  waitForStartedApp,
  type BenchServers,
  type StartMarks,
} from './browser_bench';
import { DEFAULT_LEDGER, generateBenchData, LARGE_LEDGER } from './data';
import { median, type Result } from './measure';

/**
 * Goes out as `maxRatio` on the line for `DEFAULT_LEDGER`, so it scales with the baseline: a 400
 * ms start without data stands for 600 ms here.
 */
const EMPTY_MAX_RATIO = 1.5;
/**
 * Goes out as `limitMs` on the line for `LARGE_LEDGER`: a fixed time that does not move with the
 * baseline.
 */
const LARGE_LIMIT_MS = 1000;

/**
 * One state of the profile with the marks of its counted starts; the warm-up start is not among
 * them.
 */
export interface StartScenario {
  name: string;
  marks: StartMarks[];
}

/** The median of one moment over a scenario's starts. */
export const medianMark = (s: StartScenario, mark: keyof StartMarks): number => median(s.marks.map((m) => m[mark]));

/** One start: a new browser process on the profile, opening the app. */
async function coldStart(profile: string, appUrl: string): Promise<StartMarks> {
  const { page, errors, close } = await openBrowser(profile);
  try {
    // The `await` matters: without it `finally` would close the browser while the marks are still
    // being read.
    return await startMarks(page, () => page.goto(appUrl), errors);
  } finally {
    await close();
  }
}

/** A profile on which the app has started once and stored the data set, if one is given. */
async function preparedProfile(appUrl: string, data?: ReturnType<typeof generateBenchData>): Promise<string> {
  const profile = newProfile();
  const { page, errors, close } = await openBrowser(profile);
  try {
    await page.goto(appUrl);
    // The start runs to its end before anything is seeded or closed, so the profile without data
    // has also been through one complete start.
    await waitForStartedApp(page, errors);
    if (data) await seedApp(page, data);
  } finally {
    // Closed before the path is handed out, because `coldStart` opens a browser process of its own
    // on the same profile.
    await close();
  }
  return profile;
}

function printMarks(scenarios: readonly StartScenario[], runs: number): void {
  const header = ['start (ms since navigation)', ...MARK_NAMES];
  const rows = scenarios.map((s) => [s.name, ...MARK_NAMES.map((m) => medianMark(s, m).toFixed(0))]);
  // A column is as wide as its longest cell, heading included; the names are then padded on the
  // right and the numbers on the left.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: readonly string[]) => cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ');
  console.log(`\nBrowser, headless Chromium: each start a new browser process, median of ${runs} after a warm-up`);
  console.log([line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n'));
  console.log('  handle: start-up begun; transactions: ledger open and every entry loaded; categories: last service made;');
  console.log('  ready: home screen initialised; interactive: ready and the tab "zav" visible');
}

/**
 * 1500 transactions and 40 assets give "1,500/40"; the fixed locale keeps the names alike on
 * machines with other settings.
 */
const label = (size: { transactionCount: number; assetCount: number }) =>
  `${size.transactionCount.toLocaleString('en')}/${size.assetCount.toLocaleString('en')}`;

export async function runStartBench(servers: BenchServers, runs: number): Promise<Result[]> {
  const { appUrl } = servers;
  const profiles: string[] = [];
  try {
    const starts = async (name: string, profileFor: () => Promise<string>): Promise<StartScenario> => {
      const marks: StartMarks[] = [];
      // Runs `runs` + 1 times and drops round 0: with `runs` = 5 there are six starts and five
      // marks.
      for (let i = 0; i <= runs; i++) {
        const profile = await profileFor();
        const m = await coldStart(profile, appUrl);
        if (i > 0) marks.push(m);
      }
      return { name, marks };
    };
    // Prepares one profile and returns a function that hands out the same path each round, so
    // seeding stays outside the timed starts.
    const kept = async (data?: ReturnType<typeof generateBenchData>) => {
      const profile = await preparedProfile(appUrl, data);
      profiles.push(profile);
      return async () => profile;
    };
    // A fresh profile per round, warm-up included: once used, a profile could not show a first
    // start again.
    const first = await starts('new profile (first start)', async () => {
      const profile = newProfile();
      profiles.push(profile);
      return profile;
    });
    const empty = await starts('profile without data', await kept());
    const withDefault = await starts(`profile with ${label(DEFAULT_LEDGER)}`, await kept(generateBenchData(DEFAULT_LEDGER)));
    const withLarge = await starts(`profile with ${label(LARGE_LEDGER)}`, await kept(generateBenchData(LARGE_LEDGER)));
    printMarks([first, empty, withDefault, withLarge], runs);

    // The results compare this one mark; the others appear only in the printed table.
    const interactive = (s: StartScenario) => medianMark(s, 'interactive');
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
    ];
  } finally {
    // Also runs when a start throws; `coldStart` and `preparedProfile` have closed their browsers
    // by then.
    profiles.forEach(removeProfile);
  }
}
