// The home screen in the built app: tabs, app bar, sort dialog, add button and back rules.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { useBrowser } from './harness';

/**
 * Called at module level because it registers the browser hooks for this file. The page itself
 * exists only while a test runs.
 */
const app = useBrowser();

/**
 * Labels come back in document order, so comparing the array checks the order of the tabs as well
 * as their text.
 */
const tabLabels = (page: Page) => page.getByRole('tab').locator('.bottom-bar__label').allInnerTexts();
const heading = (page: Page) => page.getByRole('heading', { level: 1 }).first().innerText();
const fab = (page: Page) => page.getByRole('button', { name: '添加' });
/**
 * Matches on the start of the title because the rest names the current order, for example
 * "按日期（降序）", and changes during the tests.
 */
const sortButton = (page: Page) => page.locator('button[title^="当前排序："]');
/** The names on the asset cards of a list. */
const rowTexts = (page: Page, list: string) =>
  page.getByRole('list', { name: list }).getByRole('listitem').locator('.asset-card__name').allInnerTexts();

/** Stores assets straight through the asset service and shows them. */
async function seedAssets(page: Page, assets: { name: string; price: number; day: number }[]): Promise<void> {
  // This callback runs in the browser and cannot see variables of the test process. The list goes
  // in as a plain argument, and the `Asset` and `Date` objects are built inside the page.
  await page.evaluate(async (list) => {
    const ledger = window.__ledger!;
    const service = ledger.assetService!;
    const { Asset } = ledger.models;
    await service.importAssetsToDatabase(
      list.map(
        (a) =>
          new Asset({ name: a.name, category: 'financial', type: 'cash', purchaseDate: new Date(2024, 0, a.day), price: a.price }),
      ),
    );
    // The import is followed by a reload of the service's list and then a notification, in that
    // order, so listeners are told only once the new assets are loaded.
    await service.loadAssets();
    service.notifyListeners();
  }, assets);
}

/**
 * Adds `count` transactions one hour apart from 1 January 2020. Every fifth one, starting with
 * index 0, is income and the others are expenses; amounts cycle from 10 to 99. With 300 entries
 * the dates span about twelve and a half days.
 */
async function seedTransactions(page: Page, count: number): Promise<void> {
  await page.evaluate(async (n) => {
    const ledger = window.__ledger!;
    const { Transaction } = ledger.models;
    const start = new Date(2020, 0, 1).getTime();
    const list = Array.from(
      { length: n },
      (_, i) =>
        new Transaction({
          id: crypto.randomUUID(),
          amount: 10 + (i % 90),
          type: i % 5 === 0 ? 'income' : 'expense',
          date: new Date(start + i * 3_600_000),
          category: i % 5 === 0 ? '工资' : '餐饮',
          accountId: '',
          createdAt: new Date(),
        }),
    );
    // The whole list goes in as one batch, which also serves the test that stores 20,000 rows.
    await ledger.transactionService!.addTransactionsBatch(list);
  }, count);
}

/** Turns the mouse wheel over the middle of the visible list (positive: towards its end). */
async function wheel(page: Page, deltaY: number): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so it must be over the list first. 195 is
  // half of the 390 pixel wide viewport.
  await page.mouse.move(195, 400);
  await page.mouse.wheel(0, deltaY);
  // `mouse.wheel` does not wait for the scrolling to finish, so the page gets time to react before
  // the caller checks the add button.
  await page.waitForTimeout(250);
}

/**
 * Keeps only uncaught exceptions, which the harness records with this prefix; console messages and
 * failed loads are left out.
 */
const pageErrors = () => app.errors.filter((e) => e.startsWith('pageerror'));

describe('home screen', () => {
  it('opens on the ledger tab and shows each tab with its own app bar and add button', async () => {
    const page = await app.openApp();
    expect(await tabLabels(page)).toEqual(['zav', '理资产', '我的']);
    expect(await page.getByRole('tab', { name: 'zav' }).getAttribute('aria-selected')).toBe('true');
    expect(await heading(page)).toBe('zav');
    expect(await page.getByText('你的小钱我不管，你的大钱你得管。').isVisible()).toBe(true);
    expect(await page.getByText('暂无交易记录').isVisible()).toBe(true);
    expect(await fab(page).isVisible()).toBe(true);
    expect(await sortButton(page).count()).toBe(0);
    await app.screenshot('home-ledger', page);

    await page.getByRole('tab', { name: '理资产' }).click();
    expect(await heading(page)).toBe('理资产');
    expect(await page.getByText('全部家当，清清楚楚。').isVisible()).toBe(true);
    expect(await sortButton(page).getAttribute('title')).toBe('当前排序：按日期（降序）');
    expect(await page.getByText('暂无资产记录').isVisible()).toBe(true);
    // `isVisible` is false both for a hidden element and for an absent one, so this holds whether
    // or not the ledger tab stays in the document.
    expect(await page.getByText('暂无交易记录').isVisible()).toBe(false);
    await app.screenshot('home-assets', page);

    await page.getByRole('tab', { name: '我的' }).click();
    expect(await heading(page)).toBe('我的');
    // The third tab has no add button at all: the count must be zero, not merely the visibility
    // false.
    expect(await fab(page).count()).toBe(0);
    await page.getByRole('button', { name: '设置' }).click();
    await page.getByRole('heading', { name: '设置' }).waitFor();
    await page.waitForTimeout(250);
    await app.screenshot('settings-placeholder', page);
    await page.getByRole('button', { name: '返回' }).click();
    expect(await page.getByRole('heading', { name: '设置' }).count()).toBe(0);
    expect(await heading(page)).toBe('我的');
    expect(pageErrors()).toEqual([]);
  });

  it('goes back to the first tab, with the add button, before it leaves', async () => {
    const page = await app.openApp();
    // Calls the app's own back handler through its handle. The three calls below close the
    // settings page, then return to the first tab, then find nothing left to undo and leave the
    // ledger showing.
    const back = () => page.evaluate(() => window.__ledger!.back());
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '设置' }).click();
    await back();
    expect(await heading(page)).toBe('我的');

    await back();
    expect(await page.getByRole('tab', { name: 'zav' }).getAttribute('aria-selected')).toBe('true');
    expect(await fab(page).isVisible()).toBe(true);
    await back();
    expect(await heading(page)).toBe('zav');
  });

  it('puts the asset tab first when "home_asset_first" is on', async () => {
    const page = await app.openApp();
    await page.evaluate(() => {
      window.__ledger!.settingsService!.homeAssetFirst = true;
    });
    // The ledger tab is now the second one, and the selection stays at the first position.
    expect(await tabLabels(page)).toEqual(['理资产', 'zav', '我的']);
    // The setter gives nothing to await, so this pause leaves time for the value to be stored
    // before the reload reads it back.
    await page.waitForTimeout(200);
    await app.reloadApp(page);
    expect(await tabLabels(page)).toEqual(['理资产', 'zav', '我的']);
    expect(await heading(page)).toBe('理资产');
    expect(await sortButton(page).isVisible()).toBe(true);
  });

  it('sorts the assets from the sort dialog and keeps the choice', async () => {
    const page = await app.openApp();
    // The values make each sort order distinct. By date descending the days run 3, 2, 1: apple,
    // Apple, Zebra. By price descending they run 300, 200, 100: Apple, apple, Zebra.
    await seedAssets(page, [
      { name: 'apple', price: 200, day: 3 },
      { name: 'Zebra', price: 100, day: 1 },
      { name: 'Apple', price: 300, day: 2 },
    ]);
    await page.getByRole('tab', { name: '理资产' }).click();
    expect(await rowTexts(page, '资产列表')).toEqual(['apple', 'Apple', 'Zebra']);

    await sortButton(page).click();
    const dialog = page.getByRole('dialog');
    expect(await dialog.getByText('排序方式').isVisible()).toBe(true);
    expect(await dialog.getByText('当前：按日期（降序）').isVisible()).toBe(true);
    expect(await dialog.getByRole('button', { pressed: true }).innerText()).toContain('按日期');
    await page.waitForTimeout(250);
    await app.screenshot('sort-dialog', page);

    await dialog.getByRole('button', { name: '按价格' }).click();
    // Locators are looked up again on each use, so the same `dialog` now counts zero once choosing
    // a row has closed it.
    expect(await dialog.count()).toBe(0);
    expect(await sortButton(page).getAttribute('title')).toBe('当前排序：按价格（降序）');
    expect(await rowTexts(page, '资产列表')).toEqual(['Apple', 'apple', 'Zebra']);

    await sortButton(page).click();
    await page.getByRole('button', { name: '按名称' }).click();
    // Names compare with case: "A" (65) and "Z" (90) come before "a" (97), so Zebra lands between
    // the two apples. A case-insensitive sort would put it last.
    expect(await rowTexts(page, '资产列表')).toEqual(['Apple', 'Zebra', 'apple']);

    // A tap beside the dialog closes it without a change, also on the bottom bar, which the
    // dimmed area covers like the rest of the page.
    await sortButton(page).click();
    await page.mouse.click(10, 300);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await sortButton(page).getAttribute('title')).toBe('当前排序：按名称（升序）');
    // The position is read before the dialog opens and then clicked as raw coordinates. A click
    // through the locator would wait for the tab to stop being covered and time out.
    const meTab = (await page.getByRole('tab', { name: '我的' }).boundingBox())!;
    await sortButton(page).click();
    await page.mouse.click(meTab.x + meTab.width / 2, meTab.y + meTab.height / 2);
    expect(await page.getByRole('dialog').count()).toBe(0);
    // If the tap had gone through the dimmed area to the tab below, the heading would now be "我的".
    expect(await heading(page)).toBe('理资产');

    await page.waitForTimeout(200);
    await app.reloadApp(page);
    await page.getByRole('tab', { name: '理资产' }).click();
    expect(await sortButton(page).getAttribute('title')).toBe('当前排序：按名称（升序）');
    expect(await rowTexts(page, '资产列表')).toEqual(['Apple', 'Zebra', 'apple']);
  });

  it('reads an unknown stored sort key by its direction and selects no row', async () => {
    const page = await app.openApp();
    await page.getByRole('tab', { name: '理资产' }).click();
    // The second argument means ascending, as the title checked next shows. With no label for
    // "rating", the title holds the direction alone.
    await page.evaluate(() => window.__ledger!.assetService!.setSortMethod('rating', true));
    expect(await sortButton(page).getAttribute('title')).toBe('当前排序：升序');
    await sortButton(page).click();
    expect(await page.getByRole('dialog').getByText('当前：升序').isVisible()).toBe(true);
    expect(await page.getByRole('dialog').getByRole('button', { pressed: true }).count()).toBe(0);
  });

  it('hides the add button while the list scrolls down and shows it on the way up', async () => {
    const page = await app.openApp();
    await seedAssets(
      page,
      Array.from({ length: 200 }, (_, i) => ({ name: `资产${i}`, price: i, day: 1 + (i % 28) })),
    );
    // Both lists need far more rows than fit on the screen, otherwise the wheel would not move
    // them and the button would have no reason to hide.
    await seedTransactions(page, 300);

    await wheel(page, 600);
    expect(await fab(page).count()).toBe(0);
    await app.screenshot('ledger-scrolled', page);
    // Scrolling back 100 of the 600 pixels leaves the list well below its top, so it is the
    // direction that brings the button back, not reaching the start.
    await wheel(page, -100);
    expect(await fab(page).isVisible()).toBe(true);

    await page.getByRole('tab', { name: '理资产' }).click();
    await wheel(page, 600);
    expect(await fab(page).count()).toBe(0);
    // Choosing a list tab shows the button again, even after it was hidden by scrolling.
    await page.getByRole('tab', { name: 'zav' }).click();
    expect(await fab(page).isVisible()).toBe(true);
    await page.getByRole('tab', { name: '理资产' }).click();
    await wheel(page, -100);
    expect(await fab(page).isVisible()).toBe(true);
  });

  it('opens quick entry from the ledger tab and the asset form through the add-asset sheet', async () => {
    const page = await app.openApp();
    await fab(page).click();
    await page.getByRole('heading', { name: '记一笔' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();

    await page.getByRole('tab', { name: '理资产' }).click();
    await fab(page).click();
    // `exact` is needed because `getByText` otherwise matches any element whose text contains the
    // phrase. The same locator must count zero after the sheet has closed.
    expect(await page.getByText('添加资产', { exact: true }).isVisible()).toBe(true);
    await page.waitForTimeout(250);
    // The sheet lies above the bottom bar and the add button.
    const last = page.getByRole('button', { name: /应收资产/ });
    const box = (await last.boundingBox())!;
    // `isVisible` does not notice an element covered by another, so this asks which element is on
    // top at a point 30 pixels in from the card's right edge, at half its height. Both calls use
    // viewport coordinates.
    expect(
      await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.type-card')?.textContent ?? '', [
        box.x + box.width - 30,
        box.y + box.height / 2,
      ]),
    ).toContain('应收资产');
    await app.screenshot('add-asset-sheet', page);
    await page.getByRole('button', { name: /金融资产/ }).click();
    await page.getByRole('heading', { name: '添加金融资产' }).waitFor();
    expect(await page.getByText('添加资产', { exact: true }).count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    expect(await heading(page)).toBe('理资产');
  });

  it('keeps the stored assets and transactions across a reload', async () => {
    const page = await app.openApp();
    await seedAssets(page, [{ name: '招商银行卡', price: 1234.5, day: 5 }]);
    await seedTransactions(page, 3);
    await app.reloadApp(page);
    expect(await page.getByRole('list', { name: '交易列表' }).locator('.transaction-item').count()).toBe(3);
    await page.getByRole('tab', { name: '理资产' }).click();
    expect(await rowTexts(page, '资产列表')).toEqual(['招商银行卡']);
    // The same price is shown in two forms: the card rounds 1234.5 to ¥1235, while the overview
    // groups the thousands and keeps two decimals.
    expect(await page.getByRole('list', { name: '资产列表' }).getByText('¥1235').isVisible()).toBe(true);
    expect(await page.getByRole('region', { name: '资产概览' }).getByRole('button', { name: '¥1,234.50' }).isVisible()).toBe(true);
  });

  it('scrolls 20,000 transactions and 2,000 assets while drawing only the rows in view', async () => {
    const page = await app.openApp();
    await seedTransactions(page, 20_000);
    await seedAssets(
      page,
      Array.from({ length: 2000 }, (_, i) => ({ name: `资产${String(i).padStart(4, '0')}`, price: i, day: 1 + (i % 28) })),
    );
    for (const list of ['交易列表', '资产列表']) {
      // The app opens on the ledger tab, so only the asset list needs a tab change before it can
      // be measured.
      if (list === '资产列表') await page.getByRole('tab', { name: '理资产' }).click();
      const items = page.getByRole('list', { name: list }).getByRole('listitem');
      // Counts the rows present in the document, not those stored. A list that drew everything
      // would give 20,000 or 2,000 here.
      expect(await items.count()).toBeLessThan(60);
      const took = await page.evaluate(async (name) => {
        // The labelled list is not the scrolling element itself; its parent is, so `scrollTop` is
        // set there.
        const el = document.querySelector(`[aria-label="${name}"]`)!.parentElement!;
        const t0 = performance.now();
        el.scrollTop = el.scrollHeight;
        // The first callback runs before the next frame is painted and the second one frame later,
        // so the measured time includes drawing the rows at the new position.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return performance.now() - t0;
      }, list);
      expect(took).toBeLessThan(500);
      expect(await items.count()).toBeLessThan(60);
    }
    // Many assets share a date, since 2,000 of them fall on 28 days. The expected last name is
    // therefore taken from the service's own order rather than written down, and it must be the
    // last row drawn.
    const last = await page.evaluate(() => window.__ledger!.assetService!.assets.at(-1)!.name);
    expect((await rowTexts(page, '资产列表')).at(-1)).toBe(last);
  });

  it('follows the dark-mode setting, not the system, and keeps the selected tab', async () => {
    // Set on the test's page before the app loads, so start-up already sees a dark system
    // preference and must still come up light.
    await app.page.emulateMedia({ colorScheme: 'dark' });
    const page = await app.openApp();
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(await background()).toBe('rgb(245, 245, 245)');
    await page.getByRole('tab', { name: '理资产' }).click();

    const took = await page.evaluate(async () => {
      const t0 = performance.now();
      window.__ledger!.settingsService!.darkModeEnabled = true;
      // Checks about every 10 ms until the background is fully black, so `took` covers the whole
      // transition. A jump would end the loop almost at once and fail the lower bound of 100 ms.
      while (getComputedStyle(document.body).backgroundColor !== 'rgb(0, 0, 0)') {
        await new Promise((r) => setTimeout(r, 10));
      }
      return performance.now() - t0;
    });
    // The change animates briefly instead of jumping.
    expect(took).toBeGreaterThan(100);
    expect(took).toBeLessThan(1500);
    expect(await heading(page)).toBe('理资产');
    await app.screenshot('home-dark', page);

    await app.reloadApp(page);
    expect(await background()).toBe('rgb(0, 0, 0)');
  });

  it('shows why start-up failed when "transactions.db" cannot be read', async () => {
    const page = await app.openApp();
    await page.evaluate(async () => {
      const ledger = window.__ledger!;
      // Close the ledger database (as the app would before replacing the file), then put a
      // damaged file in its place: a valid header followed by garbage pages.
      await (ledger.transactionService as unknown as { _database: { close(): Promise<void> } })._database.close();
      // 16,384 bytes stay below the 65,536 that `getRandomValues` accepts in one call.
      const bytes = new Uint8Array(4096 * 4);
      crypto.getRandomValues(bytes);
      // The 16 header bytes, including the closing NUL, go in after the random fill, which would
      // otherwise overwrite them.
      bytes.set(new TextEncoder().encode('SQLite format 3\0'), 0);
      await ledger.sqlite.importDatabase('transactions.db', bytes);
    });
    // A plain reload, because `app.reloadApp` awaits the app's `ready` promise, which rejects here
    // and would end the test before the error screen is checked.
    await page.reload();
    await page.getByRole('heading', { name: '启动失败' }).waitFor();
    expect(await page.getByText('无法打开账本数据库 transactions.db').isVisible()).toBe(true);
    const message = await page.getByRole('alert').locator('pre').innerText();
    expect(message.length).toBeGreaterThan(0);
    await app.screenshot('startup-failed', page);
    // The second handler turns the rejection into a string. Without it `evaluate` would throw, and
    // the reason could not be compared with the text on screen.
    expect(await page.evaluate(() => window.__ledger!.ready.then(() => 'ready', (e: Error) => 'failed: ' + e.message))).toBe(
      'failed: ' + message,
    );
  });

  it('refuses a "transactions.db" from a newer version of the app, says so and leaves the file as it was', async () => {
    const page = await app.openApp();
    // Returns the file's bytes with the version already changed to 99, as a plain array, to
    // compare with the file after the refused start.
    const stored = await page.evaluate(async () => {
      const ledger = window.__ledger!;
      await (ledger.transactionService as unknown as { _database: { close(): Promise<void> } })._database.close();
      const bytes = await ledger.sqlite.exportDatabase('transactions.db');
      // The schema version (user_version) is the big-endian integer at offset 60 of the header.
      new DataView(bytes.buffer, bytes.byteOffset).setUint32(60, 99);
      // `setUint32` writes big-endian by default, so bytes 60 to 63 are now 0, 0, 0, 99. The rest
      // of the file is still a valid database, leaving the version as the only reason to refuse
      // it.
      await ledger.sqlite.importDatabase('transactions.db', bytes);
      return Array.from(bytes);
    });
    await page.reload();
    await page.getByRole('heading', { name: '启动失败' }).waitFor();
    expect(await page.getByText('无法打开账本数据库 transactions.db').isVisible()).toBe(true);
    expect(await page.getByRole('alert').locator('pre').innerText()).toBe(
      '数据库文件 transactions.db 由更新版本的应用写入（版本 99，本版本最高支持 1），为保护其中的数据未打开，请更新应用后再试',
    );
    await app.screenshot('startup-newer-file', page);
    // The handle and its `sqlite` member still work after the failed start, so the file can be
    // read back and compared byte for byte.
    const after = await page.evaluate(async () => Array.from(await window.__ledger!.sqlite.exportDatabase('transactions.db')));
    expect(after).toEqual(stored);
  });
});
