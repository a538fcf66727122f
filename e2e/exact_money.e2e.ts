// Money in the built app is exact decimals: the keypad's sums as saved and listed, the sign and
// colour of a balance that adds up to zero, and the asset total in Chinese numerals.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { screenshotBothThemes } from './dark_surfaces';
import { useBrowser } from './harness';

/**
 * Called at module level because it registers the hooks that launch one browser for this file and
 * give each test a fresh context, so every test starts with empty storage.
 */
const app = useBrowser();

/**
 * Computed colours come back as rgb() strings and are compared as plain text, so the spacing here
 * has to match exactly.
 */
const BLUE = 'rgb(33, 150, 243)';
const LIGHT_GREEN = 'rgb(185, 246, 202)';

const keypad = (page: Page) => page.getByRole('group', { name: '键盘' });
/**
 * Keeps only uncaught page exceptions; console errors and failed loads are also in app.errors but
 * do not fail these tests. The harness empties the list before each test.
 */
const pageErrors = () => app.errors.filter((e) => e.startsWith('pageerror'));

/** Taps the keys that type `text` on the quick-entry keypad ("+", "-" and "完成" tap as one key). */
async function type(page: Page, ...parts: string[]): Promise<void> {
  for (const part of parts) {
    // "完成" must stay whole because it is one key, while a number is split: "54.66" becomes 5, 4,
    // ., 6, 6.
    const keys = ['+', '-', '完成'].includes(part) ? [part] : [...part];
    for (const key of keys) await keypad(page).getByRole('button', { name: key, exact: true }).click();
  }
}

async function openQuickEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByRole('heading', { name: '记一笔' }).waitFor();
  await keypad(page).waitFor();
}

/**
 * The numeric comparator matters, as the default sort compares numbers as text. map() returns a
 * new array, so sorting leaves the service's own list in its order.
 */
const storedAmounts = (page: Page) =>
  page.evaluate(() => window.__ledger!.transactionService!.transactions.map((t) => t.amount).sort((a, b) => a - b));

describe('exact money', () => {
  it('saves and lists the exact sums typed on the keypad', async () => {
    const page = await app.openApp();
    await openQuickEntry(page);
    // The second "+" makes the keypad work out 881307.17 + 54.66 before the entry is finished.
    await type(page, '881307.17', '+', '54.66', '+');
    // The sum so far is the pending operand; as doubles it would be 8.813618e+5.
    await page.getByText('881361.83 +', { exact: true }).waitFor();
    await type(page, '0', '完成');
    // Waiting for the old heading to go keeps the next openQuickEntry from matching it instead of
    // the new one.
    await page.getByRole('heading', { name: '记一笔' }).waitFor({ state: 'detached' });

    await openQuickEntry(page);
    // 6 + 9786884.41 = 9786890.41, and taking off 37669 leaves 9749221.41, the second stored
    // amount.
    await type(page, '6', '+', '9786884.41', '-');
    await page.getByText('9786890.41 -', { exact: true }).waitFor();
    await type(page, '37669', '完成');
    await page.getByRole('heading', { name: '记一笔' }).waitFor({ state: 'detached' });

    expect(await storedAmounts(page)).toEqual([881361.83, 9749221.41]);
    // allInnerTexts does not wait for rows to appear, so this wait has to come before the list is
    // read.
    await page.getByText('-¥9749221.41').waitFor();
    expect(await page.locator('.transaction-item__amount').allInnerTexts()).toEqual(
      expect.arrayContaining(['-¥881361.83', '-¥9749221.41']),
    );
    // The month's expense is 881361.83 + 9749221.41 = 10630583.24.
    expect(await page.locator('.monthly-card__stat-value--expense').innerText()).toBe('¥10630583.24');
    expect(pageErrors()).toEqual([]);
  });

  it('shows a balance of income 0.30 against expenses 0.10 + 0.20 as zero: ¥0.00 in blue with the wallet, and in green on the Me tab', async () => {
    const page = await app.openApp();
    // The callback runs in the browser and cannot reach this module's variables, so the entries
    // and the model class are obtained inside it.
    await page.evaluate(async () => {
      const ledger = window.__ledger!;
      const { Transaction } = ledger.models;
      const today = new Date();
      const at = (hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour);
      const entries: [string, number, 'income' | 'expense'][] = [
        ['工资', 0.3, 'income'],
        ['餐饮', 0.1, 'expense'],
        ['购物', 0.2, 'expense'],
      ];
      // In doubles 0.1 + 0.2 is 0.30000000000000004, so 0.3 minus that is a tiny negative number,
      // which could give the balance the sign and colour of a loss.
      await ledger.transactionService!.addTransactionsBatch(
        entries.map(
          ([category, amount, type], i) =>
            new Transaction({ id: 'm' + i, amount, type, date: at(8 + i), category, accountId: '', createdAt: at(8 + i) }),
        ),
      );
    });
    await page.getByRole('button', { name: '收支分析' }).click();
    const overview = page.getByRole('region', { name: /收支概览$/ });
    await overview.waitFor();
    // Index 2 is the balance, after income and expense. The wait polls because the read that
    // follows takes the texts once, without retrying.
    await page.waitForFunction(() => document.querySelectorAll('.analysis-overview__amount')[2]?.textContent === '¥0.00');
    expect(await overview.locator('.analysis-overview__amount').allInnerTexts()).toEqual(['¥0.30', '¥0.30', '¥0.00']);
    const balance = overview.locator('.analysis-overview__column', { hasText: '结余' });
    expect(await balance.locator('.material-icons').innerText()).toBe('account_balance_wallet');
    expect(await balance.locator('.analysis-overview__amount').evaluate((el) => getComputedStyle(el).color)).toBe(BLUE);
    await screenshotBothThemes(app, page, 'exact-money-analysis-balance');

    await page.getByRole('button', { name: '返回' }).click();
    await overview.waitFor({ state: 'detached' });
    await page.getByRole('tab', { name: '我的' }).click();
    const meBalance = page.locator('.me-figure', { hasText: '本月结余' }).locator('.me-figure__value');
    await meBalance.waitFor();
    expect(await meBalance.innerText()).toBe('¥0.00');
    expect(await meBalance.evaluate((el) => getComputedStyle(el).color)).toBe(LIGHT_GREEN);
    expect(pageErrors()).toEqual([]);
  });

  it('totals prices of 0.01, 2.01 and 1.98 as ¥4.00, read 四元 like a single 4', async () => {
    const page = await app.openApp();
    await page.evaluate(async () => {
      const ledger = window.__ledger!;
      const { Asset } = ledger.models;
      await ledger.assetService!.importAssetsToDatabase(
        [0.01, 2.01, 1.98].map(
          (price, i) => new Asset({ name: '零钱' + i, category: 'financial', type: 'cash', price, purchaseDate: new Date(2024, 0, 1) }),
        ),
      );
      await ledger.assetService!.loadAssets();
      ledger.assetService!.notifyListeners();
    });
    await page.getByRole('tab', { name: '理资产' }).click();
    const summary = page.getByRole('region', { name: '资产概览' });
    // The click also checks the total: without a button named ¥4.00 it times out.
    await summary.getByRole('button', { name: '¥4.00' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByText('资产总值').waitFor();
    // The numerals must have no fractional part, so a total just below 4 that only rounds to ¥4.00
    // could still show up here.
    expect(await sheet.locator('.asset-total-sheet__chinese').innerText()).toBe('四元');
    expect(await sheet.locator('.asset-total-sheet__figure').innerText()).toBe('¥4.00');
    await screenshotBothThemes(app, page, 'exact-money-asset-total');
    expect(pageErrors()).toEqual([]);
  });
});
