// A long ledger in the built app: the app starts on its newest entries and reads the rest of the
// history after its first screen. The user scrolls to the oldest day while that reading goes on,
// and then every entry shows once, under its own day, and every day with its totals.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { useBrowser } from './harness';

const app = useBrowser();

const ENTRIES = 80_000;
const PER_DAY = 30;
/** The first day of the history, as its header reads it. */
const OLDEST_DAY = '2016年01月01日';

/**
 * Stores the history through the app's own service: 30 entries a day from 1 January 2016, the
 * first three of each day at the same moment (so that reads of the history end inside a run of
 * equal dates), every seventh an income, amounts with cents; each entry's note names it.
 */
async function seedHistory(page: Page): Promise<void> {
  for (let from = 0; from < ENTRIES; from += 20_000) {
    await page.evaluate(
      async ({ from, count, perDay }) => {
        const ledger = window.__ledger!;
        const { Transaction } = ledger.models;
        const list = Array.from({ length: count }, (_, k) => {
          const i = from + k;
          const day = Math.floor(i / perDay);
          const n = i % perDay;
          const date = n < 3 ? new Date(2016, 0, 1 + day, 9) : new Date(2016, 0, 1 + day, 9, n, n);
          const income = i % 7 === 0;
          return new Transaction({
            id: `h${i}`,
            amount: (((i * 7919) % 99_999) + 1) / 100,
            type: income ? 'income' : 'expense',
            date,
            category: income ? '工资' : '餐饮',
            accountId: '',
            note: `n${i}`,
            createdAt: date,
          });
        });
        await ledger.transactionService!.addTransactionsBatch(list);
      },
      { from, count: Math.min(20_000, ENTRIES - from), perDay: PER_DAY },
    );
  }
}

/** What the ledger list draws in one block: its place, the day header's texts and each row's note. */
interface SeenBlock {
  index: number;
  header?: string[];
  notes: string[];
}

/**
 * In the page: scrolls the ledger list to `top` (the end when undefined), waits until the blocks
 * drawn cover what is in view, and gives those blocks.
 */
const scrollAndSee = (page: Page, top?: number) =>
  page.evaluate(async (top): Promise<{ blocks: SeenBlock[]; scrollTop: number; atEnd: boolean }> => {
    const list = document.querySelector('[aria-label="交易列表"]')!.parentElement!;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    list.scrollTop = top ?? list.scrollHeight;
    // The blocks drawn reach from the top of the view (or the list's first block) to its bottom (or the list's end).
    const covered = () => {
      const view = list.getBoundingClientRect();
      const items = [...list.querySelectorAll<HTMLElement>('[role="listitem"]')];
      if (items.length === 0) return false;
      const boxes = items.map((i) => i.getBoundingClientRect());
      const first = Math.min(...items.map((i) => Number(i.dataset.index)));
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      const topOk = first === 0 || Math.min(...boxes.map((b) => b.top)) <= view.top + 1;
      const bottomOk = atEnd || Math.max(...boxes.map((b) => b.bottom)) >= view.bottom - 1;
      return topOk && bottomOk;
    };
    await frame();
    for (let i = 0; i < 100 && !covered(); i++) await frame();
    const blocks = [...list.querySelectorAll<HTMLElement>('[role="listitem"]')].map((item) => ({
      index: Number(item.dataset.index),
      header: item.querySelector('.ledger-day-header')
        ? [...item.querySelectorAll('.ledger-day-header span')].map((s) => s.textContent ?? '')
        : undefined,
      notes: [...item.querySelectorAll('.transaction-item__subtitle')].map((s) => (s.textContent ?? '').split(' · ')[1] ?? ''),
    }));
    return { blocks, scrollTop: list.scrollTop, atEnd: list.scrollTop + list.clientHeight >= list.scrollHeight - 1 };
  }, top);

/** In the page: the stored entries by day, as SQL reads them: each day's notes and its income and expense in cents. */
const storedDays = (page: Page) =>
  page.evaluate(async () => {
    const db = await window.__ledger!.sqlite.open('transactions.db');
    try {
      const rows = await db.query<{ day: string; type: string; amount: number; note: string }>(
        'SELECT substr(date, 1, 10) AS day, type, amount, note FROM transactions',
      );
      const days: Record<string, { notes: string[]; income: number; expense: number }> = {};
      for (const r of rows) {
        const d = (days[r.day] ??= { notes: [], income: 0, expense: 0 });
        d.notes.push(r.note);
        d[r.type === 'income' ? 'income' : 'expense'] += Math.round(r.amount * 100);
      }
      return days;
    } finally {
      await db.close();
    }
  });

/** "2016年01月01日" → "2016-01-01", and back. */
const dayKey = (label: string) => label.replace(/(\d{4})年(\d{2})月(\d{2})日/, '$1-$2-$3');
const dayLabel = (key: string) => key.replace(/(\d{4})-(\d{2})-(\d{2})/, '$1年$2月$3日');
const yuan = (cents: number) => `¥${(cents / 100).toFixed(2)}`;

describe('a long ledger history', () => {
  it(
    'shows every one of 80,000 entries once under its day, with the day totals, scrolled to the oldest day while the history was still being read',
    async () => {
      const page = await app.openApp();
      await seedHistory(page);
      await app.reloadApp(page);
      await page.getByRole('list', { name: '交易列表' }).locator('.transaction-item').first().waitFor();

      // To the end of the list, again and again, while the history grows, until it ends there.
      const readingAtStart = await page.evaluate(() => !window.__ledger!.transactionService!.historyComplete);
      expect(readingAtStart).toBe(true);
      let stepsWhileReading = 0;
      for (let step = 0; step < 2000; step++) {
        const complete = await page.evaluate(() => window.__ledger!.transactionService!.historyComplete);
        if (!complete) stepsWhileReading++;
        const seen = await scrollAndSee(page);
        if (complete && seen.atEnd) break;
      }
      expect(stepsWhileReading).toBeGreaterThan(0);

      // The oldest day ends the list: up from the end until its header shows, its rows are its entries.
      const days = await storedDays(page);
      const oldestKey = dayKey(OLDEST_DAY);
      const nearEnd = new Map<number, SeenBlock>();
      let at = await scrollAndSee(page);
      for (let step = 0; step < 20 && !at.blocks.some((b) => b.header?.[0] === OLDEST_DAY); step++) {
        for (const b of at.blocks) nearEnd.set(b.index, b);
        at = await scrollAndSee(page, at.scrollTop - 300);
      }
      for (const b of at.blocks) nearEnd.set(b.index, b);
      const tail = [...nearEnd.values()].sort((a, b) => a.index - b.index);
      const oldestFrom = tail.findIndex((b) => b.header?.[0] === OLDEST_DAY);
      expect(oldestFrom).toBeGreaterThanOrEqual(0);
      const oldest = tail.slice(oldestFrom);
      expect(oldest.flatMap((b) => b.notes).sort()).toEqual([...days[oldestKey].notes].sort());
      expect(oldest[0].header).toEqual([OLDEST_DAY, '支出 ' + yuan(days[oldestKey].expense), '收入 ' + yuan(days[oldestKey].income)]);
      await app.screenshot('ledger-history-oldest-day', page);

      // Then the whole list, from the top, on a screen tall enough to go through it in a few hundred steps.
      await page.setViewportSize({ width: 390, height: 8000 });
      const blocks = new Map<number, SeenBlock>();
      let view = await scrollAndSee(page, 0);
      for (let step = 0; step < 5000; step++) {
        for (const b of view.blocks) blocks.set(b.index, b);
        if (view.atEnd) break;
        view = await scrollAndSee(page, view.scrollTop + 7800);
      }

      // Each row under the last header above it: the day it is shown in.
      const shown: Record<string, { notes: string[]; header: string[] }> = {};
      let day: string | undefined;
      const ordered = [...blocks.values()].sort((a, b) => a.index - b.index);
      expect(ordered.map((b) => b.index)).toEqual(ordered.map((_, i) => i));
      for (const b of ordered) {
        if (b.header) {
          day = dayKey(b.header[0]);
          expect(shown[day], `day ${day} shown twice`).toBeUndefined();
          shown[day] = { notes: [], header: b.header };
        }
        shown[day!].notes.push(...b.notes);
      }
      const allNotes = Object.values(shown).flatMap((d) => d.notes);
      expect(allNotes).toHaveLength(ENTRIES);
      expect(new Set(allNotes).size).toBe(ENTRIES);
      const wrong = Object.entries(days).filter(([key, d]) => {
        const s = shown[key];
        const header = [dayLabel(key), '支出 ' + yuan(d.expense), ...(d.income > 0 ? ['收入 ' + yuan(d.income)] : [])];
        return !s || s.notes.length !== d.notes.length || [...s.notes].sort().join() !== [...d.notes].sort().join() || s.header.join('|') !== header.join('|');
      });
      expect(wrong.map(([key]) => key)).toEqual([]);
      expect(Object.keys(shown).sort()).toEqual(Object.keys(days).sort());
      expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    },
    240_000,
  );
});
