// A second tab of the app cannot share the database files with the first: it says so at once.
import { describe, expect, it } from 'vitest';
import type { SettingsService } from '../src/services/settings/settings_service';
import type { SqliteDriver } from '../src/platform/sqlite';
import { useBrowser, waitForApp } from './harness';

interface Ledger {
  sqlite: SqliteDriver;
  settingsService: SettingsService;
}

const app = useBrowser();

describe('a second tab', () => {
  it.each([
    ['light', false],
    ['dark', true],
  ])('says at once that the app is open in another tab (%s), and starts once that tab is gone', async (theme, dark) => {
    const first = await app.openApp();
    await first.evaluate(async (on) => {
      (window as unknown as { __ledger: Ledger }).__ledger.settingsService.darkModeEnabled = on;
      // Both tabs belong to one browser context and share its storage; the pause gives the theme
      // time to be stored before the second tab starts and reads it.
      await new Promise((r) => setTimeout(r, 50));
    }, dark);
    const second = await app.context.newPage();
    // Timing starts before the navigation, so waitedMs covers loading the page as well as showing
    // the message.
    const started = Date.now();
    await second.goto(app.appUrl);
    await second.getByText('应用已在另一个标签页中打开').waitFor({ timeout: 5_000 });
    const waitedMs = Date.now() - started;
    console.log(`second tab (${theme}): message after ${waitedMs} ms`);
    await expect(second.getByText('请关闭其他标签页中的本应用，然后重新加载此页面。').isVisible()).resolves.toBe(true);
    // Neither the browser's own error names nor a failed-start text may stand beside the message.
    await expect(second.getByText(/NoModificationAllowed|createSyncAccessHandle|启动失败/).count()).resolves.toBe(0);
    await expect(second.evaluate(() => document.documentElement.classList.contains('theme-dark'))).resolves.toBe(dark);
    await app.screenshot(`second-tab-${theme}`, second);
    // The 5 s timeout above just ends a hang; this tighter limit is what "at once" means here.
    expect(waitedMs).toBeLessThan(2_500);

    // The first tab keeps working.
    const databases = await first.evaluate(() => (window as unknown as { __ledger: Ledger }).__ledger.sqlite.listDatabases());
    expect(databases).toContain('transactions.db');

    // The first tab has to be gone before the reload, because its hold on the database files is
    // what stopped the second.
    await first.close();
    await second.reload();
    await waitForApp(second);
  });
});
