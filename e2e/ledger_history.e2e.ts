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

/** What the ledger list draws in its blocks now, by block: the day header's texts and each row's note. */
interface SeenBlock {
  index: number;
  header?: string[];
  notes: string[];
}

/** In the page: the blocks of the ledger list drawn now (each a list item). */
const seenBlocks = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[aria-label="交易列表"] [role="listitem"]')].map((item) => ({
      index: Number(item.dataset.index),
      header: item.querySelector('.ledger-day-header')
        ? [...item.querySelectorAll('.ledger-day-header span')].map((s) => s.textContent ?? '')
        : undefined,
      notes: [...item.querySelectorAll('.transaction-item__subtitle')].map((s) => (s.textContent ?? '').split(' · ')[1] ?? ''),
    })),
  );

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

      // To the end of the list, again and again, while the history grows, until the oldest day ends it.
      const scroll = await page.evaluate(async (oldest) => {
        const service = window.__ledger!.transactionService!;
        const list = document.querySelector('[aria-label="交易列表"]')!.parentElement!;
        const frame = () => new Promise((r) => requestAnimationFrame(r));
        const readingAtStart = !service.historyComplete;
        let stepsWhileReading = 0;
        for (let step = 0; step < 5000; step++) {
          if (!service.historyComplete) stepsWhileReading++;
          list.scrollTop = list.scrollHeight;
          await frame();
          await frame();
          const labels = [...list.querySelectorAll('.ledger-day-header__label')].map((l) => l.textContent);
          if (service.historyComplete && labels.at(-1) === oldest && list.scrollTop + list.clientHeight >= list.scrollHeight - 1) break;
        }
        return { readingAtStart, stepsWhileReading };
      }, OLDEST_DAY);
      expect(scroll.readingAtStart).toBe(true);
      expect(scroll.stepsWhileReading).toBeGreaterThan(0);

      const days = await storedDays(page);
      const oldestKey = dayKey(OLDEST_DAY);
      const atEnd = (await seenBlocks(page)).sort((a, b) => a.index - b.index);
      const oldestFrom = atEnd.findIndex((b) => b.header?.[0] === OLDEST_DAY);
      expect(oldestFrom).toBeGreaterThanOrEqual(0);
      const oldest = atEnd.slice(oldestFrom);
      expect(oldest.flatMap((b) => b.notes).sort()).toEqual([...days[oldestKey].notes].sort());
      expect(oldest[0].header).toEqual([OLDEST_DAY, '支出 ' + yuan(days[oldestKey].expense), '收入 ' + yuan(days[oldestKey].income)]);
      await app.screenshot('ledger-history-oldest-day', page);

      // Then the whole list, from the top, on a screen tall enough to go through it in a few hundred steps.
      await page.setViewportSize({ width: 390, height: 8000 });
      await page.evaluate(async () => {
        const list = document.querySelector('[aria-label="交易列表"]')!.parentElement!;
        list.scrollTop = 0;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      });
      const blocks = new Map<number, SeenBlock>();
      for (let step = 0; step < 5000; step++) {
        for (const b of await seenBlocks(page)) blocks.set(b.index, b);
        const atBottom = await page.evaluate(async () => {
          const list = document.querySelector('[aria-label="交易列表"]')!.parentElement!;
          if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) return true;
          list.scrollTop += list.clientHeight - 200;
          await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          return false;
        });
        if (atBottom) break;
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
