// An amount beyond the stored range, typed into the edit form of the built app: the save fails
// with the range in its message, and the entry and its account stay as they were.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { snackBar } from './app_steps';
import { lightSurfaces, setDarkTheme } from './dark_surfaces';
import { useBrowser } from './harness';

const app = useBrowser();

/**
 * The account is stored and loaded before the expense, which refers to it by the id 'A'. Adding
 * the expense moves the balance from 1000 to 987.5, the figure the test starts from.
 */
async function seedAccountAndLunch(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ledger = window.__ledger!;
    const { Asset, Transaction } = ledger.models;
    await ledger.assetService!.importAssetsToDatabase([
      new Asset({ id: 'A', name: '现金', price: 1000, category: 'financial', type: 'cash', purchaseDate: new Date(2024, 0, 1) }),
    ]);
    await ledger.assetService!.loadAssets();
    const now = new Date();
    await ledger.transactionService!.addTransaction(
      new Transaction({ id: 'e', amount: 12.5, type: 'expense', date: now, category: '餐饮', accountId: 'A', note: '午饭', createdAt: now }),
    );
  });
}

/**
 * Asks the service for the account on each call; without an account 'A' the result is undefined,
 * which no expected balance equals.
 */
const balance = (page: Page) => page.evaluate(async () => (await window.__ledger!.assetService!.getAssetById('A'))?.price);

describe('amounts beyond the stored range', () => {
  it.each([false, true])('the edit form says so on saving and keeps the entry and its account (dark: %s)', async (dark) => {
    const page = await app.openApp();
    await setDarkTheme(page, dark);
    await seedAccountAndLunch(page);
    expect(await balance(page)).toBe(987.5);

    await page.getByRole('list', { name: '交易列表' }).locator('.ledger-entry').filter({ hasText: '午饭' }).getByRole('button').first().click();
    await page.getByRole('heading', { name: '编辑交易' }).waitFor();
    // 1e20 is a valid number in exponent form, so the refusal concerns its size: it lies far above
    // the limit of 1000000000000 named in the message.
    await page.getByLabel('金额', { exact: true }).fill('1e20');
    await page.getByRole('button', { name: '完成' }).click();
    const message = snackBar(page, '保存失败');
    await message.waitFor();
    expect(await message.innerText()).toBe('保存失败: 无法保存: 金额超出范围，应在 -1000000000000 到 1000000000000 之间');
    await page.waitForTimeout(300);
    await app.screenshot(`money-bounds-edit-form${dark ? '-dark' : ''}`, page);
    // The transient message is drawn light on the dark theme on purpose (an inverse surface).
    if (dark) expect((await lightSurfaces(page)).filter((s) => !s.startsWith('div.snack-bar'))).toEqual([]);

    // The form must stay open with the typed text intact, so that the user can correct the amount.
    expect(await page.getByRole('heading', { name: '编辑交易' }).isVisible()).toBe(true);
    expect(await page.getByLabel('金额', { exact: true }).inputValue()).toBe('1e20');
    expect(await balance(page)).toBe(987.5);
    // Comparing the whole list of amounts shows two things at once: the entry kept its 12.5, and
    // the failed save added no second entry.
    expect(await page.evaluate(() => window.__ledger!.transactionService!.transactions.map((t) => t.amount))).toEqual([12.5]);
  });
});
