// The dark theme in the built app, measured from the computed colours: the date picker's
// calendar, its month and year header and arrows, its month-year wheels and the time wheels, and
// the labels drawn in the primary colour (tabs, dialog buttons, section titles), all read at
// 4.5:1 or more against their surface. The wheels and arrows carry Chinese names for screen
// readers. Screenshots of the date picker in the dark theme land in e2e/artifacts/.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { lowContrast } from './contrast';
import { longPressFirstLedgerRow, openCategoryManagement, seedExpenseToday } from './app_steps';
import { useBrowser } from './harness';

const app = useBrowser();

const dialog = (page: Page) => page.locator('.app-route__dialog').last();

async function setDark(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__ledger!.settingsService!.darkModeEnabled = true;
  });
  await page.waitForFunction(() => document.documentElement.classList.contains('theme-dark'));
  // The theme change animates over 200 ms.
  await page.waitForTimeout(400);
}

/** The screen-reader names inside the picker's own shadow tree, of the elements that match. */
const pickerLabels = (page: Page, selector = '[aria-label]') =>
  dialog(page)
    .locator('ion-datetime')
    .evaluate((el, sel) => [...el.shadowRoot!.querySelectorAll(sel)].map((n) => n.getAttribute('aria-label')!), selector);

const ENGLISH = /[A-Za-z]{3,}/;

async function openQuickEntryDatePicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByRole('heading', { name: '记一笔' }).waitFor();
  await page.getByRole('button', { name: /^日期：/ }).click();
  await dialog(page).locator('ion-datetime.datetime-ready').waitFor();
  await page.waitForTimeout(500);
}

describe('the dark theme', () => {
  it('draws the date picker readable: calendar, month and year header, arrows and the month-year wheels', async () => {
    const page = await app.openApp();
    await setDark(page);
    await openQuickEntryDatePicker(page);
    await app.screenshot('date-picker-dark', page);
    expect(await lowContrast(page, { root: '.app-route__dialog' })).toEqual([]);
    // The header and both arrows are among what was measured, drawn in a shade well off the surface.
    const header = await dialog(page)
      .locator('ion-datetime')
      .evaluate((el) => {
        const root = el.shadowRoot!;
        return [root.querySelector('.calendar-month-year-toggle'), ...root.querySelectorAll('.calendar-next-prev ion-button')].map(
          (n) => getComputedStyle(n!).color,
        );
      });
    expect(header).toHaveLength(3);
    for (const colour of header) expect(colour).not.toBe('rgb(89, 89, 89)');
    // The arrows hand their names on to the buttons inside them, which a screen reader reads.
    const names = await dialog(page)
      .locator('ion-datetime')
      .evaluate((el) => {
        const root = el.shadowRoot!;
        const arrows = [...root.querySelectorAll('.calendar-next-prev ion-button')].map((b) => b.shadowRoot!.querySelector('button')!);
        return [root.querySelector('.calendar-month-year-toggle')!, ...arrows].map((n) => n.getAttribute('aria-label'));
      });
    expect(names).toEqual(['选择年月', '上个月', '下个月']);

    // The month and year wheels behind the header.
    await dialog(page).locator('ion-datetime').evaluate((el) => (el.shadowRoot!.querySelector('.calendar-month-year-toggle') as HTMLElement).click());
    await page.waitForTimeout(500);
    await app.screenshot('date-picker-month-year-dark', page);
    expect(await lowContrast(page, { root: '.app-route__dialog' })).toEqual([]);
    expect(await pickerLabels(page, 'ion-picker-column')).toEqual(['选择月份', '选择年份']);
    expect((await pickerLabels(page)).filter((l) => ENGLISH.test(l))).toEqual([]);
  });

  it('draws the time wheels readable and names them in Chinese', async () => {
    const page = await app.openApp();
    await seedExpenseToday(page);
    await setDark(page);
    await page.locator('.ledger-entry').first().getByRole('button').first().click();
    await page.getByRole('heading', { name: '编辑交易' }).waitFor();
    await page.getByRole('button', { name: /^日期/ }).click();
    await dialog(page).locator('ion-datetime').waitFor();
    expect((await pickerLabels(page)).filter((l) => ENGLISH.test(l))).toEqual([]);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await dialog(page).getByText('选择时间').waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('time-picker-dark', page);
    expect(await pickerLabels(page, 'ion-picker-column')).toEqual(['选择小时', '选择分钟']);
    // The wheels hand their names on to what a screen reader reads: the sliders inside them.
    const sliders = await dialog(page)
      .locator('ion-datetime')
      .evaluate((el) =>
        [...el.shadowRoot!.querySelectorAll('ion-picker-column')].map((c) => c.shadowRoot!.querySelector('[role=slider]')!.getAttribute('aria-label')),
      );
    expect(sliders).toEqual(['选择小时', '选择分钟']);
    expect(await lowContrast(page, { root: '.app-route__dialog' })).toEqual([]);
  });

  it.each<[string, (page: Page) => Promise<unknown>, string, string?]>([
    // The app bar's subtitle is translucent white on the accent blue, as the home screen draws
    // it; the rows' arrows take the red and green of their badges.
    ['the ledger tab and the tab bar', async () => undefined, '.home-tabs, .bottom-bar', '.transaction-item__avatar'],
    // The balance takes the light green or red of the header band.
    ['the Me tab', (page) => page.getByRole('tab', { name: '我的' }).click(), '.home-tabs, .bottom-bar', '.me-figure__value'],
    [
      'the delete question of a ledger row',
      async (page) => {
        await longPressFirstLedgerRow(page);
        await dialog(page).getByText('删除确认').waitFor();
      },
      '.app-route__dialog',
    ],
    [
      'category management and its add dialog',
      async (page) => {
        await openCategoryManagement(page);
        await page.getByRole('button', { name: '添加分类' }).click();
        await dialog(page).getByText('添加分类', { exact: true }).waitFor();
      },
      '.app-route--pushed, .app-route__dialog',
    ],
    [
      'quick entry',
      async (page) => {
        await page.getByRole('button', { name: '添加' }).click();
        await page.getByRole('group', { name: '键盘' }).getByRole('button', { name: '5', exact: true }).click();
      },
      '.app-route--pushed',
    ],
  ])('reads %s at 4.5:1 or more', async (_, open, root, skip) => {
    const page = await app.openApp();
    await seedExpenseToday(page);
    await setDark(page);
    await open(page);
    await page.waitForTimeout(400);
    expect(await lowContrast(page, { root, skip })).toEqual([]);
  });
});
