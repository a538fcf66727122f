// Stored local times that the device's time zone never shows, in the built app: an entry written
// in another zone at a time São Paulo's clocks skipped keeps its stored time through an edit.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { waitForFirstBackup } from './app_steps';
import { PHONE, useBrowser } from './harness';

const app = useBrowser();

// São Paulo's clocks went from 00:00 to 01:00 on 4 November 2018.
const STORED = { date: '2018-11-04T00:30:00.000', createdAt: '2018-11-04T00:10:00.000' };

/**
 * Reads the row past the app's models, so the texts are seen exactly as stored. An unknown id
 * gives undefined, and the connection is closed even when the query throws.
 */
const storedRow = (page: Page, id: string) =>
  page.evaluate(async (entryId) => {
    const db = await window.__ledger!.sqlite.open('transactions.db');
    try {
      const rows = await db.query<{ date: string; createdAt: string; note: string }>(
        'SELECT date, createdAt, note FROM transactions WHERE id = ?',
        [entryId],
      );
      return rows[0];
    } finally {
      await db.close();
    }
  }, id);

describe('a stored time that the local clock skips', () => {
  it('is kept when the entry is edited on a device in São Paulo', async () => {
    // A time zone is set when a context is created, so the shared context cannot be used; PHONE is
    // spread in to keep its device settings.
    const context = await app.context.browser()!.newContext({ ...PHONE, timezoneId: 'America/Sao_Paulo' });
    try {
      const page = await app.openApp(await context.newPage());
      // Without the zone in force 00:30 would be an ordinary time, and the test would pass without
      // proving anything.
      expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('America/Sao_Paulo');
      // The first backup is over before the row is written behind the app's back, so the two do
      // not overlap.
      await waitForFirstBackup(page);
      await page.evaluate(async ({ date, createdAt }) => {
        const db = await window.__ledger!.sqlite.open('transactions.db');
        // The times go in as text through SQL. A Date built in this zone could not carry them:
        // 00:30 on that day would turn into 01:30.
        await db.execute("INSERT INTO transactions VALUES ('G', 30.0, 'expense', ?, '餐饮', '', '午饭', NULL, ?)", [date, createdAt]);
        await db.close();
      }, STORED);
      // The running app does not know of a row inserted by hand; the restart makes it load the
      // entry.
      await app.reloadApp(page);

      const entries = page.getByRole('list', { name: '交易列表' }).locator('.ledger-entry');
      const entry = entries.filter({ hasText: '午饭' });
      await entry.waitFor();
      expect(await page.locator('.ledger-day-header').first().innerText()).toContain('2018年11月04日');
      await entry.getByRole('button').first().click();
      await page.getByRole('heading', { name: '编辑交易' }).waitFor();
      await app.screenshot('skipped-time-form', page);
      // The note is the one field changed, so a difference in date or createdAt below would come
      // from saving itself.
      await page.getByLabel('备注', { exact: true }).fill('晚饭');
      await page.getByRole('button', { name: '完成' }).click();
      await page.getByRole('heading', { name: '编辑交易' }).waitFor({ state: 'detached' });

      // The stored texts must be the same to the character: 00:30 and 00:10, not moved on to 01:30
      // and 01:10.
      expect(await storedRow(page, 'G')).toEqual({ ...STORED, note: '晚饭' });
      // The edited entry stays on its day after a restart.
      await app.reloadApp(page);
      await entries.filter({ hasText: '晚饭' }).waitFor();
      expect(await page.locator('.ledger-day-header').first().innerText()).toContain('2018年11月04日');
      expect(await storedRow(page, 'G')).toEqual({ ...STORED, note: '晚饭' });
    } finally {
      await context.close();
    }
  });
});
