// The shared widgets in a browser, in both themes: the date picker opens on the nearest allowed
// day and returns the chosen one; the confirmation returns its answer; messages show at the bottom.
import { describe, expect, it } from 'vitest';
import { useBrowser } from './harness';

const app = useBrowser();

describe('shared widgets', () => {
  it.each([['light', ''], ['dark', '?dark']])('picks a day, confirms and shows a message (%s)', async (theme, query) => {
    const page = await app.openFixture('widgets.html' + query);
    await expect(page.getByRole('alert').innerText()).resolves.toBe('请输入资产名称');

    await page.getByText('购买日期').click();
    const dialog = page.getByRole('dialog');
    // A start day after the last allowed day opens on the last allowed day.
    await dialog.getByText('2026年12月').first().waitFor();
    await app.screenshot(`widgets-date-picker-${theme}`, page);
    await dialog.locator('ion-datetime').locator('button[data-day="10"][data-month="12"]').click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('2026-12-10').isVisible()).resolves.toBe(true);

    await page.getByText('购买日期').click();
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('取消', { exact: true }).isVisible()).resolves.toBe(true);

    await page.getByText('删除', { exact: true }).click();
    await expect(page.getByRole('dialog').innerText()).resolves.toContain('确定要删除吗？');
    await app.screenshot(`widgets-confirm-${theme}`, page);
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await expect(page.getByRole('status').innerText()).resolves.toBe('已删除');
    await app.screenshot(`widgets-snack-${theme}`, page);
  });
});
