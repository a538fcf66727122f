// The database diagnostics in the built app: the information and table rows, a copy of the
// file, its restore over later changes, the reset to a new empty database and the pull to
// refresh, in both themes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { back, storePreference } from './app_steps';
import { lightSurfaces } from './dark_surfaces';
import { addAsset, addExpense, assetTabNames, ledgerNotes, openDiagnostics } from './data_steps';
import { useBrowser } from './harness';

const app = useBrowser();

/** The label and value rows of a section, as "label value". */
const sectionRows = async (page: Page, title: string) =>
  (await page.getByRole('region', { name: title }).locator('.diagnostic-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
const status = (page: Page) => page.getByRole('status');
/** The status line, or "" while the page shows none. */
const statusText = async (page: Page) => ((await status(page).count()) > 0 ? status(page).innerText() : '');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function confirm(page: Page, title: string, answer: '确定' | '取消'): Promise<void> {
  const dialog = page.locator('.dialog-card', { hasText: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: answer }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Pulls the page down from near its top and lets go. */
async function pullDown(page: Page): Promise<void> {
  await page.mouse.move(195, 160);
  await page.mouse.down();
  for (let y = 170; y <= 560; y += 30) await page.mouse.move(195, y);
  await page.mouse.up();
}

describe('database diagnostics', () => {
  it('shows the file, copies it, restores the copy over later changes and resets to an empty database', async () => {
    const page = await app.openApp();
    await addAsset(page, '相机', 3200);
    await openDiagnostics(page);

    const info = await sectionRows(page, '数据库信息');
    expect(info[0]).toMatch(/^数据库路径 .*assets\.db$/);
    expect(info.slice(1)).toEqual([expect.stringMatching(/^数据库存在 是$/), expect.stringMatching(/^数据库大小 \d+\.\d\d KB$/), '数据库版本 2', '表数量 2']);
    expect(await sectionRows(page, '表信息')).toEqual(['assets 1 条记录', 'categories 24 条记录']);
    expect(await button(page, '没有可用的备份').isDisabled()).toBe(true);
    await app.screenshot('diagnostics-light', page);

    // A copy of the file.
    await button(page, '备份数据库').click();
    await expect.poll(() => statusText(page)).toMatch(/^数据库备份成功: .*\/backups\/assets_\d+\.db$/);
    expect(await status(page).getAttribute('class')).toContain('success');
    await app.screenshot('diagnostics-backed-up', page);

    // A later change, seen after a pull to refresh.
    await addAsset(page, '手表', 900);
    await pullDown(page);
    await expect.poll(() => sectionRows(page, '表信息')).toEqual(['assets 2 条记录', 'categories 24 条记录']);

    // Cancelling the restore changes nothing, status included.
    const before = await statusText(page);
    await button(page, '恢复数据库').click();
    await confirm(page, '恢复数据库将覆盖当前数据', '取消');
    expect(await statusText(page)).toBe(before);

    await button(page, '恢复数据库').click();
    await confirm(page, '恢复数据库将覆盖当前数据', '确定');
    await expect.poll(() => statusText(page)).toBe('数据库恢复成功');
    expect(await sectionRows(page, '表信息')).toEqual(['assets 1 条记录', 'categories 24 条记录']);
    await back(page);
    await back(page);
    expect(await assetTabNames(page)).toEqual(['相机']);

    // Reset: a new, empty file at version 2, with the default categories again.
    await openDiagnostics(page);
    await button(page, '重置数据库').click();
    await confirm(page, '重置数据库将删除所有数据', '确定');
    await expect.poll(() => statusText(page)).toBe('数据库重置成功');
    expect((await sectionRows(page, '数据库信息')).slice(3)).toEqual(['数据库版本 2', '表数量 2']);
    expect(await sectionRows(page, '表信息')).toEqual(['assets 0 条记录', 'categories 24 条记录']);
    // The copy made in this visit is gone with the page; a new visit has none.
    await back(page);
    await back(page);
    expect(await assetTabNames(page)).toEqual([]);

    // The app keeps working on the new file.
    await addAsset(page, '耳机', 500);
    expect(await assetTabNames(page)).toEqual(['耳机']);
    await addExpense(page, 'after-reset', 25, '午饭');
    expect(await ledgerNotes(page)).toEqual(['午饭']);
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByRole('button', { name: '分类管理', exact: true }).click();
    await page.getByRole('heading', { name: '分类管理' }).waitFor();
    await page.getByText('餐饮', { exact: true }).filter({ visible: true }).first().waitFor();
    await back(page);
    await openDiagnostics(page);
    expect(await button(page, '没有可用的备份').isDisabled()).toBe(true);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('draws no light surface in the dark theme', async () => {
    const page = await app.openApp();
    await storePreference(page, 'dark_mode_enabled', true);
    await app.reloadApp(page);
    await openDiagnostics(page);
    await button(page, '备份数据库').click();
    await status(page).waitFor();
    await page.waitForTimeout(300);
    expect(await lightSurfaces(page)).toEqual([]);
    await app.screenshot('diagnostics-dark', page);
    await button(page, '重置数据库').click();
    await page.locator('.dialog-card').waitFor();
    await page.waitForTimeout(350);
    expect(await lightSurfaces(page)).toEqual([]);
    await app.screenshot('diagnostics-dark-reset-dialog', page);
  });
});
