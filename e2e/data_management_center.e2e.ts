// The data centre in the built app: a backup listed with its size and time and restored over
// later changes, its details, share and delete; the export and the import of a file through the
// file input, an invalid file refused without change; the backup settings; both themes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { back, storedPreferences, storePreference } from './app_steps';
import { lightSurfaces } from './dark_surfaces';
import { addAsset, addExpense, assetTabNames, ledgerNotes, openDataCentre } from './data_steps';
import { useBrowser } from './harness';

const app = useBrowser();

const backupRows = (page: Page) => page.getByRole('list', { name: '备份文件' }).getByRole('listitem');
const card = (page: Page, title: string) => page.getByRole('region', { name: title });
const dialog = (page: Page, title: string) => page.locator('.dialog-card', { hasText: title });
/** The last backup time as the quick backup card shows it. */
const lastBackup = async (page: Page) => (await page.locator('.data-last-backup').innerText()).replace(/^\S*time\s*/, '').replace(/\s+/g, ' ').trim();
const TIME = /^上次备份时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

/** Waits for the overlay's message and for the overlay to go (it blocks taps while it shows). */
async function overlaySays(page: Page, text: string): Promise<void> {
  const overlay = page.locator('.loading-overlay');
  await overlay.filter({ hasText: text }).waitFor({ timeout: 15_000 });
  await overlay.waitFor({ state: 'detached', timeout: 5000 });
}

async function answer(page: Page, title: string, button: string): Promise<void> {
  await dialog(page, title).waitFor();
  await dialog(page, title).getByRole('button', { name: button, exact: true }).click();
  await dialog(page, title).waitFor({ state: 'detached' });
}

async function menu(page: Page, row: number, entry: '详情' | '恢复数据' | '分享' | '删除'): Promise<void> {
  await backupRows(page).nth(row).getByRole('button', { name: '更多操作' }).click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Shares a listed file; the browser without a share sheet downloads it. The file's text and name. */
async function shareAndKeep(page: Page, row: number): Promise<{ name: string; file: string }> {
  const download = page.waitForEvent('download');
  await menu(page, row, '分享');
  const d = await download;
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'datacentre-')), d.suggestedFilename());
  await d.saveAs(file);
  return { name: d.suggestedFilename(), file };
}

/** "导入数据" → "继续" → the file chooser given `file`. */
async function importFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | string | string[]): Promise<void> {
  await page.getByRole('button', { name: '导入数据' }).click();
  const chooser = page.waitForEvent('filechooser');
  await answer(page, '导入数据将覆盖当前所有资产信息', '继续');
  await (await chooser).setFiles(file);
}

/** The app without its automatic backup, so that the backup list holds only what a test makes. */
async function openWithoutAutoBackup(): Promise<Page> {
  const page = await app.openApp();
  await storePreference(page, 'is_backup_enabled', false);
  await app.reloadApp(page);
  return page;
}

describe('data centre', () => {
  it('makes a backup, lists it, restores it over later changes, shows its details and deletes it', async () => {
    const page = await openWithoutAutoBackup();
    await addAsset(page, '相机', 3200);
    await addExpense(page, 'lunch', 30, '午饭');
    await openDataCentre(page);
    await card(page, '备份文件管理').getByText('暂无备份文件').waitFor();
    expect(await lastBackup(page)).toBe('上次备份时间: 从未备份');

    await page.getByRole('button', { name: '立即创建备份' }).click();
    await overlaySays(page, '备份创建成功');
    expect(await backupRows(page).count()).toBe(1);
    const lines = (await backupRows(page).first().innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
    expect(lines[0]).toMatch(/^data_export_\d+\.json$/);
    expect(lines[1]).toMatch(/^大小: \d+(\.\d\d KB| B)$/);
    expect(lines[2]).toMatch(/^修改时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await lastBackup(page)).toMatch(TIME);
    await app.screenshot('data-centre-light', page);

    // Details of the file.
    await menu(page, 0, '详情');
    const details = await dialog(page, '文件详情').innerText();
    expect(details).toContain('文件名: ' + lines[0]);
    expect(details).toContain('文件大小: ' + lines[1].slice('大小: '.length));
    expect(details).toMatch(/创建时间: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    expect(details).toMatch(new RegExp(`文件路径: .*/backups/${lines[0]}`));
    await page.waitForTimeout(350);
    await app.screenshot('data-centre-details', page);
    await answer(page, '文件详情', '关闭');

    // Later changes: one more asset, the expense deleted.
    await addAsset(page, '手表', 900);
    await page.evaluate(() => window.__ledger!.transactionService!.deleteTransaction('lunch'));
    await backupRows(page).first().locator('.backup-row__main').click();
    await answer(page, '从备份恢复将覆盖当前所有数据', '确定恢复');
    await overlaySays(page, '数据恢复成功');
    await back(page);
    expect(await assetTabNames(page)).toEqual(['相机']);
    expect(await ledgerNotes(page)).toEqual(['午饭']);

    // Delete: cancelled first, then confirmed.
    await openDataCentre(page);
    await menu(page, 0, '删除');
    await answer(page, '确定要删除此备份文件吗', '取消');
    expect(await backupRows(page).count()).toBe(1);
    await menu(page, 0, '删除');
    await dialog(page, '确认删除').waitFor();
    await page.waitForTimeout(350);
    await app.screenshot('data-centre-delete-dialog', page);
    await answer(page, '确定要删除此备份文件吗', '确定删除');
    await overlaySays(page, '删除成功');
    await card(page, '备份文件管理').getByText('暂无备份文件').waitFor();
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('exports a file, shares it, and imports it again through the file input; an invalid file changes nothing', async () => {
    const page = await openWithoutAutoBackup();
    await addAsset(page, '相机', 3200);
    await addAsset(page, '耳机', 500);
    await openDataCentre(page);

    await page.getByRole('button', { name: '导出数据' }).click();
    await page.locator('.loading-overlay', { hasText: '数据导出成功' }).waitFor();
    await dialog(page, '导出成功').waitFor();
    expect(await dialog(page, '导出成功').innerText()).toMatch(/数据已导出到：.*\/backups\/data_export_\d+\.json\n是否分享此文件？/);
    await page.locator('.loading-overlay').waitFor({ state: 'detached' });
    await answer(page, '导出成功', '关闭');
    // The list is read again once the dialog has closed.
    await expect.poll(() => backupRows(page).count()).toBe(1);
    // An export is not a backup.
    expect(await lastBackup(page)).toBe('上次备份时间: 从未备份');

    const shared = await shareAndKeep(page, 0);
    expect(shared.name).toMatch(/^data_export_\d+\.json$/);
    const exported = JSON.parse(fs.readFileSync(shared.file, 'utf8'));
    expect(exported.metadata).toMatchObject({ version: '1.1', totalAssets: 2, hasImages: true });

    // The data changes; importing the file brings the exported assets back.
    await back(page);
    await addAsset(page, '手表', 900);
    await openDataCentre(page);
    await importFile(page, shared.file);
    await overlaySays(page, '数据导入成功');
    await back(page);
    expect(await assetTabNames(page)).toEqual(['相机', '耳机'].sort());

    // Files that are refused: each gives its error, and the assets stay as they are.
    await openDataCentre(page);
    const refused: [string, string][] = [
      ['{"assets": []}', '导入失败: 无效的数据格式'],
      ['这不是 JSON', '导入失败: '],
    ];
    for (const [text, message] of refused) {
      await importFile(page, { name: 'bad.json', mimeType: 'application/json', buffer: Buffer.from(text) });
      await overlaySays(page, message);
    }
    await back(page);
    expect(await assetTabNames(page)).toEqual(['相机', '耳机'].sort());

    // Closing the picker without a file says nothing.
    await openDataCentre(page);
    await importFile(page, []);
    await page.waitForTimeout(300);
    expect(await page.locator('.loading-overlay').count()).toBe(0);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('lists the automatic backup made at start-up, switches it off and picks its frequency', async () => {
    const page = await app.openApp();
    await openDataCentre(page);
    // The home screen made the first backup on its own.
    await backupRows(page).first().waitFor();
    expect(await lastBackup(page)).toMatch(TIME);
    const frequencyRow = page.getByRole('button', { name: /备份频率/ });
    expect(await frequencyRow.innerText()).toContain('每周');
    await frequencyRow.click();
    await dialog(page, '选择备份频率').waitFor();
    expect(await page.getByRole('radio', { name: '每周' }).isChecked()).toBe(true);
    await page.waitForTimeout(350);
    await app.screenshot('data-centre-frequency', page);
    await page.getByRole('radio', { name: '每月' }).click();
    await dialog(page, '选择备份频率').waitFor({ state: 'detached' });
    expect(await frequencyRow.innerText()).toContain('每月');

    await page.getByRole('switch', { name: /自动备份/ }).uncheck();
    expect(await frequencyRow.count()).toBe(0);
    expect(await page.getByText('整个过程在后台自动完成').count()).toBe(0);
    await page.waitForTimeout(200);
    const prefs = await storedPreferences(page);
    expect([prefs.is_backup_enabled, prefs.backup_frequency]).toEqual(['false', '30']);

    // A stored frequency that is not offered is shown as it is, with no row chosen.
    await storePreference(page, 'backup_frequency', 10);
    await storePreference(page, 'is_backup_enabled', true);
    await app.reloadApp(page);
    await openDataCentre(page);
    expect(await frequencyRow.innerText()).toContain('每10天');
    await frequencyRow.click();
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(0);
    await answer(page, '选择备份频率', '取消');
  });

  it('draws no light surface in the dark theme', async () => {
    const page = await app.openApp();
    await storePreference(page, 'dark_mode_enabled', true);
    await app.reloadApp(page);
    await openDataCentre(page);
    await page.getByRole('button', { name: '立即创建备份' }).click();
    await overlaySays(page, '备份创建成功');
    await page.getByRole('button', { name: '刷新' }).click();
    await overlaySays(page, '已刷新');
    expect(await lightSurfaces(page)).toEqual([]);
    await app.screenshot('data-centre-dark', page);
    await backupRows(page).first().getByRole('button', { name: '更多操作' }).click();
    await page.getByRole('menu').waitFor();
    expect(await lightSurfaces(page)).toEqual([]);
    await app.screenshot('data-centre-dark-menu', page);
    await page.getByRole('menuitem', { name: '详情' }).click();
    await dialog(page, '文件详情').waitFor();
    await page.waitForTimeout(350);
    expect(await lightSurfaces(page)).toEqual([]);
    await app.screenshot('data-centre-dark-details', page);
    await answer(page, '文件详情', '关闭');
    await page.getByRole('button', { name: /备份频率/ }).click();
    await dialog(page, '选择备份频率').waitFor();
    await page.waitForTimeout(350);
    expect(await lightSurfaces(page)).toEqual([]);
    await app.screenshot('data-centre-dark-frequency', page);
  });
});
