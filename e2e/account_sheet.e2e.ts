// The account sheet of quick entry and the edit form with thousands of accounts: it opens at once
// drawing only the rows in view, scrolls to the last account, and a row chosen anywhere is the
// entry's account.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { screenshotBothThemes } from './dark_surfaces';
import { useBrowser } from './harness';

const app = useBrowser();

const ACCOUNTS = 4000;
const sheet = (page: Page) => page.locator('.app-route__sheet');

/** Stores `ACCOUNTS` cash accounts named 账户0001… and one physical asset, which is no account. */
async function seedAccounts(page: Page): Promise<void> {
  await page.evaluate(async (n) => {
    const ledger = window.__ledger!;
    const { Asset } = ledger.models;
    const accounts = Array.from(
      { length: n },
      (_, i) =>
        new Asset({
          id: `acc-${i + 1}`,
          name: `账户${String(i + 1).padStart(4, '0')}`,
          category: 'financial',
          type: 'cash',
          purchaseDate: new Date(2024, 0, 1),
          price: i + 0.5,
        }),
    );
    const phone = new Asset({ id: 'phone', name: '手机', category: 'physical', type: 'electronics', purchaseDate: new Date(2024, 0, 1), price: 3000 });
    await ledger.assetService!.importAssetsToDatabase([...accounts.slice(0, 10), phone, ...accounts.slice(10)]);
  }, ACCOUNTS);
}

describe('account sheet with thousands of accounts', () => {
  it('draws only the rows in view, reaches the last account, and makes the chosen one the entry account', async () => {
    const page = await app.openApp();
    await seedAccounts(page);
    await page.getByRole('button', { name: '添加', exact: true }).click();
    await page.getByRole('heading', { name: '记一笔' }).waitFor();
    // Once the accounts are read, the sheet lists them from the first.
    await page.getByRole('button', { name: '账户：不选择账户' }).click();
    await sheet(page).getByText('账户0001', { exact: true }).waitFor();

    const rows = sheet(page).locator('.list-tile');
    expect(await rows.count()).toBeLessThan(40);
    expect(await sheet(page).getByText('不选择账户', { exact: true }).isVisible()).toBe(true);
    expect(await sheet(page).getByText('手机').count()).toBe(0);
    await screenshotBothThemes(app, page, 'account-sheet-many');

    await page.evaluate(async () => {
      const list = document.querySelector('.app-route__sheet .virtual-list')!;
      list.scrollTop = list.scrollHeight;
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    });
    const last = sheet(page).getByRole('button', { name: /账户4000/ });
    await last.waitFor();
    expect(await last.innerText()).toContain('¥3999.50');
    expect(await rows.count()).toBeLessThan(40);
    await screenshotBothThemes(app, page, 'account-sheet-many-end');
    await last.click();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: /^账户：/ }).getAttribute('aria-label')).toBe('账户：账户4000');
  });
});
