// Steps of the browser tests of the data centre and the database diagnostics: storing records
// as the screens would, reading what the asset tab shows, and reaching both pages.
import type { Page } from 'playwright-core';
import type {} from '../src/app/browser_handle';
import { openSettings } from './app_steps';

/** Adds an asset through the provided asset service, as the asset form does. */
export async function addAsset(page: Page, name: string, price: number): Promise<void> {
  await page.evaluate(
    async ([n, p]) => {
      const ledger = window.__ledger!;
      await ledger.assetService!.addAsset(
        new ledger.models.Asset({ name: n as string, price: p as number, category: 'physical', type: 'electronics', purchaseDate: new Date(2024, 0, 15) }),
      );
    },
    [name, price] as const,
  );
}

/** Adds an expense of today through the ledger, as quick entry does. */
export async function addExpense(page: Page, id: string, amount: number, note: string): Promise<void> {
  await page.evaluate(
    async ([i, a, n]) => {
      const ledger = window.__ledger!;
      const now = new Date();
      await ledger.transactionService!.addTransaction(
        new ledger.models.Transaction({ id: i as string, amount: a as number, type: 'expense', date: now, category: '餐饮', accountId: '', note: n as string, createdAt: now }),
      );
    },
    [id, amount, note] as const,
  );
}

/** The names on the asset tab's cards, sorted; empty while the tab shows its empty state. */
export async function assetTabNames(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: '理资产' }).click();
  await page.locator('.asset-card__name, .empty-state').filter({ visible: true }).first().waitFor();
  return (await page.getByRole('list', { name: '资产列表' }).locator('.asset-card__name').allInnerTexts()).sort();
}

/** The notes of the ledger tab's rows of this month, sorted (empty for a row without one). */
export async function ledgerNotes(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: 'zav' }).click();
  await page.waitForTimeout(300);
  const subtitles = await page.locator('.transaction-item__subtitle').allInnerTexts();
  return subtitles.map((t) => t.split(' · ')[1] ?? '').sort();
}

/** Me tab → settings → "数据库诊断", once its information has loaded. */
export async function openDiagnostics(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: /数据库诊断/ }).click();
  await page.getByRole('heading', { name: '数据库信息' }).waitFor();
}

/** Me tab → "数据管理". */
export async function openDataCentre(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /数据管理/ }).click();
  await page.getByRole('heading', { name: '数据管理中心', level: 1 }).waitFor();
}
