// Cold start of the built app in headless Chromium: empty, and with the benchmark data set in
// the browser's own databases. Times are read inside the page, from the start of navigation.

import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import startServers from '../e2e/global_setup';
import { findChromium, PHONE } from '../e2e/harness';
import type { BenchData } from './data';
import { median } from './measure';

const root = path.resolve(import.meta.dirname, '..');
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

export interface BrowserScenario {
  name: string;
  marks: StartMarks[];
}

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

/** Builds dist/ when it is missing or older than what it is built from. */
export function ensureBuild(): void {
  const built = fs.statSync(path.join(root, 'dist', 'index.html'), { throwIfNoEntry: false });
  const sources = newestMtime(['src', 'public', 'index.html', 'vite.config.ts', 'package.json', 'tsconfig.json']);
  if (built && built.mtimeMs >= sources) return;
  console.log('building the app (npm run build)…');
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) throw new Error('npm run build failed:\n' + result.stdout + result.stderr);
}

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

export async function startMarks(page: Page, navigate: () => Promise<unknown>, errors: string[]): Promise<StartMarks> {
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

export interface AppBrowser {
  page: Page;
  errors: string[];
  close(): Promise<void>;
}

/**
 * Chromium with a new profile on disk. Ordinary browser contexts keep the origin-private file
 * system in memory, where reading a database's pages is far slower than on a device's storage.
 */
export async function openBrowser(): Promise<AppBrowser> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'ledger-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, { ...PHONE, executablePath: findChromium(), headless: true });
  // tsx names the benchmark's functions through a helper, which functions sent to the page call.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  await context.addInitScript(watchStart);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push('pageerror: ' + e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push('console: ' + m.text());
  });
  page.on('response', (r) => {
    if (r.status() >= 400) errors.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  const close = async () => {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  };
  return { page, errors, close };
}

/** Stores the data set through the app's own services and model classes, in the page. */
async function seed(page: Page, data: BenchData): Promise<void> {
  const assets = data.assets.map((a) => a.toMap());
  const transactions = data.transactions.map((t) => t.toMap());
  const counts = await page.evaluate(
    async ({ assets, transactions }) => {
      const ledger = window.__ledger!;
      const { Asset: AssetModel, Transaction: TransactionModel } = ledger.models;
      await ledger.assetService!.importAssetsToDatabase(assets.map((row) => AssetModel.fromMap(row)));
      await ledger.transactionService!.addTransactionsBatch(transactions.map((row) => TransactionModel.fromMap(row)));
      await ledger.transactionService!.loadTransactions();
      return {
        assets: (await ledger.assetService!.getAllAssets()).length,
        transactions: ledger.transactionService!.transactions.length,
      };
    },
    { assets, transactions },
  );
  if (counts.assets !== assets.length || counts.transactions !== transactions.length) {
    throw new Error(`seeding stored ${counts.assets} assets and ${counts.transactions} transactions`);
  }
}

export async function runBrowserBench(data: BenchData, runs: number): Promise<BrowserScenario[]> {
  ensureBuild();
  const urls: Record<string, string> = {};
  const stopServers = await startServers({ provide: (key: string, value: string) => (urls[key] = value) } as unknown as TestProject);
  try {
    const { appUrl } = urls;
    const fresh: StartMarks[] = [];
    for (let i = 0; i <= runs; i++) {
      const { page, errors, close } = await openBrowser();
      try {
        const marks = await startMarks(page, () => page.goto(appUrl), errors);
        if (i > 0) fresh.push(marks);
      } finally {
        await close();
      }
    }

    const { page, errors, close } = await openBrowser();
    try {
      const reloads = async () => {
        const marks: StartMarks[] = [];
        for (let i = 0; i <= runs; i++) {
          const m = await startMarks(page, () => page.reload(), errors);
          if (i > 0) marks.push(m);
        }
        return marks;
      };
      await startMarks(page, () => page.goto(appUrl), errors);
      const emptyReload = await reloads();
      await seed(page, data);
      const withData = await reloads();
      return [
        { name: 'empty app, new profile', marks: fresh },
        { name: 'empty app, reload', marks: emptyReload },
        { name: 'with data set, reload', marks: withData },
      ];
    } finally {
      await close();
    }
  } finally {
    await stopServers();
  }
}

/** The median of one moment over a scenario's starts. */
export const medianMark = (s: BrowserScenario, mark: keyof StartMarks): number => median(s.marks.map((m) => m[mark]));
