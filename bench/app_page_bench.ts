// The ledger's saves and sheets in the app's own page, where the screens listen, with a small
// data set (200 entries, 20 accounts) beside a large one (80,000 entries, 8,000 assets of which
// 4,000 are accounts) in the same run: quick entry's "完成" and the edit form's "完成" until the
// row is painted, one entry added through the service beside the bare INSERT and UPDATE in the
// same worker, the account sheet opened until its rows are painted; then the main thread's heap
// per entry with every tab built and the assets loaded, and the month's figures of the ledger
// card and the Me tab checked against an SQL sum of the same rows.

import type { Page } from 'playwright-core';
import type {} from '../src/app/browser_handle';
import { heapUsed, openBrowser, seedApp, startMarks, type AppBrowser, type BenchServers } from './browser_bench';
import { generateBenchData, LARGE_LEDGER, type BenchData } from './data';
import { check, median, type Result } from './measure';
import { monthBounds, RAW } from './raw_sql';

const SMALL = { transactionCount: 200, assetCount: 40, months: 1 } as const;
/** A save at the large size against the small one. */
const SAVE_MAX_RATIO = 1.3;
/** The account sheet with 4,000 accounts against 20. */
const SHEET_MAX_RATIO = 2;
const HEAP_LIMIT_BYTES = 300;

interface SizeTimes {
  entries: number;
  accounts: number;
  quickSave: number[];
  formSave: number[];
  addOne: number[];
  /** The add until the service has settled it and the screens have drawn it (no frame waited for). */
  addSettled: number[];
  rawAdd: number[];
  sheet: number[];
}

const count = (n: number) => n.toLocaleString('en');

/** Waits until the ledger list holds `n` entries (a large history completes after the first screen). */
async function waitListed(page: Page, n: number): Promise<void> {
  await page.waitForFunction((n) => window.__ledger!.transactionService!.transactions.length >= n, n, { timeout: 60_000, polling: 100 });
}

/** Shows each tab once, so that all three are built, and comes back to the ledger. */
async function buildTabs(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '理资产' }).click();
  await page.locator('.home-tab:not([data-hidden]) :is(.asset-card, .empty-state)').first().waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.locator('.home-tab:not([data-hidden]) .me-header').waitFor();
  await page.getByRole('tab', { name: 'zav' }).click();
  await page.locator('.home-tab:not([data-hidden]) :is(.transaction-item, .ledger-list__empty)').first().waitFor();
  await page.waitForTimeout(300);
}

/** Starts the app on a new profile, stores the data set and starts it again on it, with every tab built. */
async function appWith(servers: BenchServers, data: BenchData | undefined): Promise<AppBrowser> {
  const browser = await openBrowser();
  const { page, errors } = browser;
  await startMarks(page, () => page.goto(servers.appUrl), errors);
  if (data) {
    await seedApp(page, data);
    await startMarks(page, () => page.reload(), errors);
    await waitListed(page, data.transactions.length);
  }
  await buildTabs(page);
  return browser;
}

/** Runs in the page: the time from `act` until a visible entry row of the ledger tab contains `text` and is painted. */
function untilRowPainted(page: Page, act: 'quick' | 'form', text: string): Promise<number> {
  return page.evaluate(
    async ({ act, text }) => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
      const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const button =
        act === 'quick'
          ? [...document.querySelectorAll<HTMLButtonElement>('[aria-label="键盘"] button')].find((b) => b.textContent === '完成')
          : [...document.querySelectorAll<HTMLButtonElement>('.app-bar__text-action')].find((b) => b.textContent === '完成');
      if (!button) throw new Error('no 完成 button');
      const shown = () =>
        [...document.querySelectorAll('.home-tab:not([data-hidden]) .transaction-item')].some(
          (row) => row.textContent?.includes(text) && row.checkVisibility() && row.getBoundingClientRect().height > 0,
        );
      const t0 = performance.now();
      button.click();
      while (!shown()) await frame();
      await painted();
      return performance.now() - t0;
    },
    { act, text },
  );
}

async function quickSave(page: Page, note: string): Promise<number> {
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await page.getByRole('heading', { name: '记一笔' }).waitFor();
  const keypad = page.getByRole('group', { name: '键盘' });
  for (const key of ['1', '2']) await keypad.getByRole('button', { name: key, exact: true }).click();
  await page.getByLabel('备注', { exact: true }).fill(note);
  await page.waitForTimeout(200);
  return untilRowPainted(page, 'quick', note);
}

async function formSave(page: Page, note: string): Promise<number> {
  await page.locator('.home-tab:not([data-hidden]) .transaction-item').first().click();
  await page.getByRole('heading', { name: '编辑交易' }).waitFor();
  await page.getByLabel('备注', { exact: true }).fill(note);
  await page.waitForTimeout(200);
  return untilRowPainted(page, 'form', note);
}

/** Opens quick entry's account sheet once the accounts are there; the time from the tap to its rows painted. */
async function sheetOpen(page: Page, firstAccount: string): Promise<number> {
  const ms = await page.evaluate(async (name) => {
    const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
    const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const button = document.querySelector<HTMLButtonElement>('button[aria-label^="账户："]')!;
    const listed = () =>
      [...document.querySelectorAll('.app-route__sheet [role="button"], .app-route__sheet button')].some((b) => b.textContent?.includes(name));
    const t0 = performance.now();
    button.click();
    while (!listed()) await frame();
    await painted();
    return performance.now() - t0;
  }, firstAccount);
  await page.evaluate(() => window.__ledger!.back());
  await page.locator('.app-route__sheet').waitFor({ state: 'detached' });
  return ms;
}

/**
 * Runs in the page: one entry added through the service, until settled (the screens listening
 * draw the change as the service tells them) and until painted; then the bare SQL of the same add.
 */
function addOne(page: Page, accountId: string, k: number): Promise<{ add: number; settled: number; raw: number }> {
  return page.evaluate(
    async ({ accountId, k, insert, moveBalance }) => {
      const painted = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      // The next task, with nothing waited for: what the listeners started has run by then.
      const task = () => new Promise<void>((r) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => r();
        channel.port2.postMessage(null);
      });
      const ledger = window.__ledger!;
      const entry = (id: string) =>
        new ledger.models.Transaction({ id, amount: 12.5, type: 'expense', date: new Date(), category: '餐饮', accountId, note: '午饭', createdAt: new Date() });
      const service = ledger.transactionService!;
      let t0 = performance.now();
      await service.addTransaction(entry(`bench-add-${k}`));
      await task();
      const settled = performance.now() - t0;
      await painted();
      const add = performance.now() - t0;
      // The bare SQL on connections of its own in the same worker; the row goes again afterwards.
      const raw = await ledger.sqlite.open('transactions.db');
      const rawAssets = await ledger.sqlite.open('assets.db');
      try {
        const m = entry(`bench-raw-${k}`).toMap();
        t0 = performance.now();
        await raw.execute(insert, [m.id, m.amount, m.type, m.date, m.category, m.accountId, m.note, m.imagePath, m.createdAt]);
        await rawAssets.execute(moveBalance, [-12.5, m.createdAt, accountId]);
        const rawMs = performance.now() - t0;
        await raw.execute('DELETE FROM transactions WHERE id = ?', [m.id]);
        await rawAssets.execute(moveBalance, [12.5, m.createdAt, accountId]);
        return { add, settled, raw: rawMs };
      } finally {
        await raw.close();
        await rawAssets.close();
      }
    },
    { accountId, k, insert: RAW.insert, moveBalance: RAW.moveBalance },
  );
}

/**
 * The ledger card's and the Me tab's month figures against SQL sums of the month's rows: the
 * largest difference, in yuan, of the card's income and expense and the Me tab's balance.
 */
async function monthFiguresOff(page: Page): Promise<number> {
  const figures = await page.evaluate(
    async ({ sumMonth, bounds }) => {
      const number = (text: string | null | undefined) => Number((text ?? '').replace(/[^\d.-]/g, ''));
      const tabs = [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
      const card = document.querySelector('.home-tab:not([data-hidden]) .monthly-card')!;
      const [income, expense] = [...card.querySelectorAll('.monthly-card__stat-value')].map((v) => number(v.textContent));
      tabs.find((t) => t.textContent?.includes('我的'))!.click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const me = [...document.querySelectorAll('.me-figure')].find((f) => f.textContent?.includes('本月结余'))!;
      const balance = number(me.querySelector('.me-figure__value')!.textContent);
      tabs.find((t) => t.textContent?.includes('zav'))!.click();
      const raw = await window.__ledger!.sqlite.open('transactions.db');
      try {
        const rows = await raw.query<{ type: string; total: number }>(sumMonth, bounds);
        const sql = (type: string) => Number(rows.find((r) => r.type === type)?.total ?? 0);
        return { income, expense, balance, sqlIncome: sql('income'), sqlExpense: sql('expense') };
      } finally {
        await raw.close();
      }
    },
    { sumMonth: RAW.sumMonth, bounds: monthBounds(new Date()) },
  );
  check([figures.income, figures.expense, figures.balance, figures.sqlIncome].every(Number.isFinite), `figures read ${JSON.stringify(figures)}`);
  return Math.max(
    Math.abs(figures.income - figures.sqlIncome),
    Math.abs(figures.expense - figures.sqlExpense),
    Math.abs(figures.balance - (figures.sqlIncome - figures.sqlExpense)),
  );
}

async function measureSize(servers: BenchServers, data: BenchData, runs: number): Promise<SizeTimes & { heap: number; monthOff: number }> {
  const browser = await appWith(servers, data);
  const { page, errors } = browser;
  try {
    const monthOff = await monthFiguresOff(page);
    const heap = await heapUsed(page);
    const accountId = data.accountIds[0];
    const firstAccount = data.assets.find((a) => a.id === accountId)!.name;
    const times: SizeTimes = {
      entries: data.transactions.length,
      accounts: data.accountIds.length,
      quickSave: [],
      formSave: [],
      addOne: [],
      addSettled: [],
      rawAdd: [],
      sheet: [],
    };
    for (let i = 0; i <= runs; i++) {
      const quick = await quickSave(page, `快记-${i}`);
      const form = await formSave(page, `改记-${i}`);
      const add = await addOne(page, accountId, i);
      if (i === 0) continue;
      times.quickSave.push(quick);
      times.formSave.push(form);
      times.addOne.push(add.add);
      times.addSettled.push(add.settled);
      times.rawAdd.push(add.raw);
    }
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByRole('heading', { name: '记一笔' }).waitFor();
    // The first opening waits for the accounts to be read; the timed ones find them there.
    await page.getByRole('button', { name: /^账户：/ }).click();
    await page.locator('.app-route__sheet').getByText(firstAccount, { exact: true }).waitFor();
    await page.evaluate(() => window.__ledger!.back());
    await page.locator('.app-route__sheet').waitFor({ state: 'detached' });
    for (let i = 0; i <= runs; i++) {
      const ms = await sheetOpen(page, firstAccount);
      if (i > 0) times.sheet.push(ms);
    }
    if (errors.some((e) => e.startsWith('pageerror'))) throw new Error(errors.join('\n'));
    return { ...times, heap, monthOff };
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${errors.join('\n')}`);
  } finally {
    await browser.close();
  }
}

export async function runAppPageBench(servers: BenchServers, runs: number): Promise<Result[]> {
  const empty = await appWith(servers, undefined);
  const emptyHeap = await heapUsed(empty.page).finally(() => empty.close());
  const small = await measureSize(servers, generateBenchData(SMALL), runs);
  const large = await measureSize(servers, generateBenchData(LARGE_LEDGER), runs);

  const sizes = `${count(large.entries)} vs ${count(small.entries)} entries`;
  const lines: Result[] = [
    {
      name: `quick entry "完成" → row painted, ${sizes}`,
      serviceMs: median(large.quickSave),
      baselineMs: median(small.quickSave),
      maxRatio: SAVE_MAX_RATIO,
    },
    {
      name: `edit form "完成" → row painted, ${sizes}`,
      serviceMs: median(large.formSave),
      baselineMs: median(small.formSave),
      maxRatio: SAVE_MAX_RATIO,
    },
    {
      name: `add one through the service → painted, ${sizes}`,
      serviceMs: median(large.addOne),
      baselineMs: median(small.addOne),
      maxRatio: SAVE_MAX_RATIO,
    },
  ];
  for (const s of [small, large]) {
    lines.push({
      name: `add one through the service, settled and drawn, at ${count(s.entries)}, vs raw INSERT + UPDATE in the same worker`,
      serviceMs: median(s.addSettled),
      baselineMs: median(s.rawAdd),
      note: 'the service reads the account, stores the row with a mark of its balance move (one commit), moves the balance with a record of its landing (one), drops the mark (one) and the landing records (one), and the screens draw the change; raw: INSERT, then UPDATE of the balance (two commits)',
    });
  }
  for (const s of [small, large]) {
    lines.push({
      name: `this month on the ledger card and the Me tab against SQL SUM of the month's rows, at ${count(s.entries)}: largest difference`,
      serviceMs: s.monthOff,
      baselineMs: NaN,
      limitMs: 0.005,
      unit: '¥',
      note: 'the card\'s 收入 and 支出 and the Me tab\'s 本月结余 as shown, against SUM(amount) by type over the month in SQL, in the same run',
    });
  }
  lines.push(
    {
      name: `account sheet tap → rows painted, ${count(large.accounts)} vs ${count(small.accounts)} accounts`,
      serviceMs: median(large.sheet),
      baselineMs: median(small.sheet),
      maxRatio: SHEET_MAX_RATIO,
    },
    {
      name: `heap per entry with every tab built, ${count(large.entries)} entries and ${count(LARGE_LEDGER.assetCount)} assets`,
      serviceMs: (large.heap - emptyHeap) / large.entries,
      baselineMs: NaN,
      limitMs: HEAP_LIMIT_BYTES,
      unit: 'B',
      note: `main-thread heap after a full garbage collection, minus that of the app without data with every tab built (${(emptyHeap / 1048576).toFixed(2)} MiB), over the entries`,
    },
  );
  return lines;
}
