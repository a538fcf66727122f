// Shared helpers of the browser parts of the benchmark: the build, the two servers, Chromium on
// a profile of its own on disk, the moments of the app's start, and the data set stored through
// the app's own services.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import startServers from '../e2e/global_setup';
import { findChromium, PHONE, waitForApp } from '../e2e/harness';
import type { BenchData } from './data';

const root = path.resolve(import.meta.dirname, '..');

/** Newest modification time under the given paths (files or folders). */
function newestMtime(paths: readonly string[]): number {
  let newest = 0;
  const visit = (p: string) => {
    const stat = fs.statSync(p, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory()) for (const entry of fs.readdirSync(p)) visit(path.join(p, entry));
    else newest = Math.max(newest, stat.mtimeMs);
  };
  paths.forEach((p) => visit(path.join(root, p)));
  return newest;
}

const e2eTakenAsIs = !process.env.BENCH_DIST_E2E && !!process.env.E2E_DIST;

/**
 * Where the bench takes the two builds from: the shipped app (BENCH_DIST, else dist/), whose
 * sizes the bundle section reads, and the app with its test handle (BENCH_DIST_E2E, else
 * E2E_DIST, else dist-e2e/), which the pages load. Folders of one's own keep a bench run apart
 * from other builds of the same tree.
 */
export function benchFolders(): { dist: string; e2e: string } {
  return {
    dist: path.resolve(root, process.env.BENCH_DIST ?? 'dist'),
    e2e: path.resolve(root, process.env.BENCH_DIST_E2E ?? process.env.E2E_DIST ?? 'dist-e2e'),
  };
}

/**
 * Builds the shipped app and the app with its test handle into their folders (benchFolders) when
 * either is missing or older than its sources, and points the servers at the second.
 */
export function ensureBuild(): void {
  const { dist, e2e } = benchFolders();
  process.env.E2E_DIST = e2e;
  // A build of mode e2e named only by E2E_DIST (as the browser tests take it) is taken as it is.
  if (e2eTakenAsIs) return;
  const sources = newestMtime(['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json']);
  for (const [folder, mode] of [[dist, 'production'], [e2e, 'e2e']]) {
    const built = fs.statSync(path.join(folder, 'index.html'), { throwIfNoEntry: false });
    if (built && built.mtimeMs >= sources) continue;
    console.log(`building the app (mode ${mode}) into ${folder}…`);
    const result = spawnSync('npx', ['vite', 'build', '--mode', mode, '--outDir', folder, '--emptyOutDir'], { cwd: root, encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`vite build --mode ${mode} failed:\n` + result.stdout + result.stderr);
  }
}

export interface BenchServers {
  /** The built app (vite preview of dist-e2e/). */
  appUrl: string;
  /** The dev server, for pages under bench/fixtures/ and e2e/fixtures/ that load source modules. */
  devUrl: string;
  stop(): Promise<void>;
}

/** Builds when needed, then serves the built app and the sources on free loopback ports. */
export async function startBenchServers(): Promise<BenchServers> {
  ensureBuild();
  const urls: Record<string, string> = {};
  const stop = await startServers({ provide: (key: string, value: string) => (urls[key] = value) } as unknown as TestProject);
  return { appUrl: urls.appUrl, devUrl: urls.devUrl, stop };
}

/** A new, empty Chromium profile folder. */
export const newProfile = (): string => fs.mkdtempSync(path.join(os.tmpdir(), 'ledger-bench-profile-'));

export const removeProfile = (profile: string): void => fs.rmSync(profile, { recursive: true, force: true });

export interface AppBrowser {
  context: BrowserContext;
  page: Page;
  /** Page errors, console errors and failed loads seen so far. */
  errors: string[];
  /** Ends the browser process; a profile folder that was given stays on disk. */
  close(): Promise<void>;
}

/**
 * A new Chromium process on the profile folder, as a user's browser keeps its storage between
 * starts; without a folder, on a new one that goes when the browser closes. (Ordinary browser
 * contexts keep the origin-private file system in memory, where reading a database's pages is far
 * slower than on a device's storage.) The start watcher runs before the page's own scripts.
 */
export async function openBrowser(profile?: string): Promise<AppBrowser> {
  const folder = profile ?? newProfile();
  const context = await chromium.launchPersistentContext(folder, { ...PHONE, executablePath: findChromium(), headless: true });
  // tsx names the benchmark's functions through a helper, which functions sent to the page call.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(watchStart);
  await context.addInitScript(watchFirstScreen);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push('console: ' + m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400 && new URL(r.url()).pathname !== '/favicon.ico') errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  const close = async () => {
    await context.close();
    if (!profile) removeProfile(folder);
  };
  return { context, page, errors, close };
}

const START_TIMEOUT_MS = 60_000;

/** Moments of one start, in ms since navigation began. */
export interface StartMarks {
  /** The app's handle appeared (platform installed, start-up begun). */
  handle: number;
  /** The ledger service was made: "transactions.db" open and every entry loaded. */
  transactions: number;
  /** The category service was made (the last service of start-up). */
  categories: number;
  /** The home screen's first initialisation finished. */
  ready: number;
  /** Ready, and the bottom tab "zav" visible. */
  interactive: number;
}

export const MARK_NAMES: readonly (keyof StartMarks)[] = ['handle', 'transactions', 'categories', 'ready', 'interactive'];

/**
 * Installed before the app's own scripts: notes when each start-up step is reached. The app's
 * handle is caught as it is assigned, and the services as start-up adds them to it.
 */
function watchStart(): void {
  const marks: Partial<Record<string, number>> = {};
  const w = window as unknown as Record<string, unknown>;
  w.__benchMarks = marks;
  const mark = (name: string) => (marks[name] ??= performance.now());
  const onService: Record<string, string> = { transactionService: 'transactions', categoryService: 'categories' };
  let ready = false;
  const tabVisible = () => {
    const found = document.evaluate("//*[normalize-space(text())='zav']", document, null, XPathResult.FIRST_ORDERED_NODE_TYPE);
    const el = found.singleNodeValue as Element | null;
    return !!el && el.checkVisibility() && el.getBoundingClientRect().height > 0;
  };
  const check = () => {
    if (marks.interactive !== undefined) return;
    if (ready && tabVisible()) mark('interactive');
    else requestAnimationFrame(check);
  };
  let handle: Record<string, unknown> | undefined;
  Object.defineProperty(window, '__ledger', {
    configurable: true,
    get: () => handle,
    set: (value: Record<string, unknown>) => {
      handle = value;
      mark('handle');
      for (const [key, name] of Object.entries(onService)) {
        let service: unknown = value[key];
        Object.defineProperty(value, key, {
          configurable: true,
          enumerable: true,
          get: () => service,
          set: (s: unknown) => {
            service = s;
            mark(name);
          },
        });
      }
      (value.ready as Promise<void>).then(
        () => {
          mark('ready');
          ready = true;
          check();
        },
        () => undefined,
      );
    },
  });
  new MutationObserver(() => {
    if (ready) check();
  }).observe(document, { childList: true, subtree: true });
}

/** What the first screen of a start showed, and when (ms since navigation), noted frame by frame. */
export interface FirstScreen {
  /** The first painted frame with ledger rows, the ledger's empty state, asset cards or the asset tab's empty state. */
  seen: Partial<Record<FirstScreenKind, number>>;
  /** The first entry row wholly in view when rows were first painted: its text and its top. */
  anchor?: { text: string; top: number };
  /** The time of every frame from the first one with content on, until the watch is stopped. */
  frames: number[];
}

export type FirstScreenKind = 'rows' | 'ledgerEmpty' | 'cards' | 'assetEmpty';

/**
 * Installed before the app's own scripts: at every frame, notes what the tab on screen shows. A
 * kind counts as seen when the frame that shows it has been painted (the task after that frame).
 */
function watchFirstScreen(): void {
  const screen: FirstScreen & { stop?: boolean } = { seen: {}, frames: [] };
  (window as unknown as { __benchScreen: typeof screen }).__benchScreen = screen;
  const kinds: [FirstScreenKind, string][] = [
    ['rows', '.transaction-item'],
    ['ledgerEmpty', '.ledger-list__empty'],
    ['cards', '.asset-card'],
    ['assetEmpty', '.empty-state:not(.ledger-list__empty)'],
  ];
  const firstRowInView = (tab: Element) => {
    for (const row of tab.querySelectorAll('.transaction-item')) {
      const box = row.getBoundingClientRect();
      if (box.top >= 0 && box.bottom <= innerHeight) return { text: row.textContent ?? '', top: box.top };
    }
    return undefined;
  };
  const onFrame = (time: number) => {
    if (screen.stop || time > 120_000) return;
    const tab = document.querySelector('.home-tab:not([data-hidden])');
    if (tab) {
      for (const [kind, selector] of kinds) {
        if (screen.seen[kind] !== undefined || !tab.querySelector(selector)) continue;
        // Noted once the frame being drawn now has been painted; the row in view is looked up
        // then too, when the page is laid out already (here it would make the browser lay it out).
        setTimeout(() => {
          if (screen.seen[kind] !== undefined) return;
          screen.seen[kind] = performance.now();
          if (kind === 'rows') screen.anchor = firstRowInView(tab);
        }, 0);
      }
    }
    if (Object.keys(screen.seen).length > 0) screen.frames.push(time);
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/** Navigates, then waits until the app is interactive; the moments noted by the start watcher. */
export async function startMarks(page: Page, navigate: () => Promise<unknown>, errors: readonly string[]): Promise<StartMarks> {
  await navigate();
  try {
    await page.waitForFunction(
      () => (window as unknown as { __benchMarks: { interactive?: number } }).__benchMarks.interactive !== undefined,
      undefined,
      { timeout: START_TIMEOUT_MS, polling: 50 },
    );
  } catch (error) {
    throw new Error(`the app did not become interactive: ${String(error)}\n${errors.join('\n')}`);
  }
  return page.evaluate(() => (window as unknown as { __benchMarks: StartMarks }).__benchMarks);
}

/** Waits until the app's start-up has finished (the browser handle's `ready`). */
export async function waitForStartedApp(page: Page, errors: readonly string[]): Promise<void> {
  try {
    await waitForApp(page);
  } catch (error) {
    throw new Error(`the app did not start: ${String(error)}\n${errors.join('\n')}`);
  }
}

/** The main thread's JavaScript heap in bytes, after a full garbage collection. */
export async function heapUsed(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await cdp.detach();
  }
}

/** Entries sent to the page per call while seeding. */
const SEED_BATCH = 20_000;

/** Stores the data set through the app's own services and model classes, in the started app. */
export async function seedApp(page: Page, data: BenchData): Promise<void> {
  const assets = data.assets.map((a) => a.toMap());
  await page.evaluate(async (assets) => {
    const ledger = window.__ledger!;
    await ledger.assetService!.importAssetsToDatabase(assets.map((row) => ledger.models.Asset.fromMap(row)));
  }, assets);
  for (let i = 0; i < data.transactions.length; i += SEED_BATCH) {
    const batch = data.transactions.slice(i, i + SEED_BATCH).map((t) => t.toMap());
    await page.evaluate(async (rows) => {
      const ledger = window.__ledger!;
      await ledger.transactionService!.addTransactionsBatch(rows.map((row) => ledger.models.Transaction.fromMap(row)));
    }, batch);
  }
  const counts = await page.evaluate(async () => {
    const ledger = window.__ledger!;
    await ledger.transactionService!.loadTransactions();
    return {
      assets: (await ledger.assetService!.getAllAssets()).length,
      transactions: ledger.transactionService!.transactions.length,
    };
  });
  if (counts.assets !== assets.length || counts.transactions !== data.transactions.length) {
    throw new Error(`seeding stored ${counts.assets} assets and ${counts.transactions} transactions`);
  }
}
