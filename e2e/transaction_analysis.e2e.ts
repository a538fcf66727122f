// The ledger's analysis page in the built app, on a fixed clock (15 January 2025, 10:00) and a
// fixed ledger: the overview of each range, the category pie and its legend, the ranked list,
// income, a custom range with the month dialog, the empty states, the tooltips and both themes.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { lightSurfaces } from './dark_surfaces';
import { ARTIFACTS_DIR, useBrowser } from './harness';

const app = useBrowser();

/**
 * The written-out offset fixes one instant, whatever time zone the test runner is in.
 */
const NOW = new Date('2025-01-15T10:00:00+08:00');

/** [category, amount, year, month (1–12), day, type]. */
type Seed = [string, number, number, number, number, ('income' | 'expense')?];

/** January 2025: twelve expense categories (none above 90 %) and three incomes. */
const JANUARY: Seed[] = [
  ['餐饮', 300, 2025, 1, 3],
  ['购物', 200, 2025, 1, 5],
  ['娱乐', 150, 2025, 1, 8],
  ['医疗', 120, 2025, 1, 9],
  ['教育', 100, 2025, 1, 11],
  ['住房', 90, 2025, 1, 12],
  ['日用品', 80, 2025, 1, 13],
  ['服装', 60, 2025, 1, 14],
  ['美容', 40, 2025, 1, 14],
  ['交通', 30, 2025, 1, 10],
  ['健身', 20, 2025, 1, 2],
  ['通讯', 10, 2025, 1, 1],
  ['工资', 8000, 2025, 1, 5, 'income'],
  ['奖金', 1000, 2025, 1, 12, 'income'],
  ['理财', 500, 2025, 1, 6, 'income'],
];

/** Earlier months: November is nearly all rent; one entry in each other month the ranges reach. */
const EARLIER: Seed[] = [
  ['餐饮', 100, 2024, 12, 20],
  ['房租', 950, 2024, 11, 1],
  ['餐饮', 50, 2024, 11, 18],
  ['旅游', 500, 2024, 8, 9],
  ['餐饮', 200, 2024, 1, 31],
  ['数码', 777, 2023, 12, 20],
];

/** Stores the entries in one batch (no account moves), then reloads every entry. */
async function seed(page: Page, seeds: Seed[]): Promise<void> {
  // The entries travel to the page as plain numbers and the dates are built there, in the
  // browser's own zone. Date counts months from 0, hence m - 1. The ids are e0, e1 and so on by
  // position, so a second call on the same ledger would repeat them.
  await page.evaluate(async (list) => {
    const ledger = window.__ledger!;
    const { Transaction } = ledger.models;
    await ledger.transactionService!.addTransactionsBatch(
      list.map(
        ([category, amount, y, m, d, type], i) =>
          new Transaction({
            id: 'e' + i,
            amount,
            type: type ?? 'expense',
            date: new Date(y, m - 1, d, 12, 30),
            category,
            accountId: '',
            createdAt: new Date(y, m - 1, d, 12, 30),
          }),
      ),
    );
  }, seeds);
}

/** The ledger tab's "收支分析" chip. */
async function tapAnalysisChip(page: Page): Promise<void> {
  await page.getByRole('button', { name: '收支分析' }).click();
  // overview is a const declared further down; that works because this body runs after the whole
  // module has been evaluated.
  await overview(page).waitFor();
}

/** Opens the app at the fixed time with the ledger seeded, then the analysis from the ledger's chip. */
async function openAnalysis(seeds: Seed[] = [...JANUARY, ...EARLIER]): Promise<Page> {
  const page = app.page;
  // The clock has to be in place before the app starts, so that its idea of the current month is
  // January 2025 from the first read.
  await page.clock.install({ time: NOW });
  await app.openApp(page);
  // Seeding needs window.__ledger, which exists once the app is open, and it comes before the
  // analysis page is shown.
  await seed(page, seeds);
  await tapAnalysisChip(page);
  return page;
}

/**
 * The range stands in front of these words and changes with the choice, so the pattern is tied to
 * the end of the name.
 */
const overview = (page: Page) => page.getByRole('region', { name: /收支概览$/ });
const overviewHeading = (page: Page) => overview(page).getByRole('heading').innerText();
/**
 * Gives income, expense and balance in that order. allInnerTexts does not wait, so callers first
 * wait for a sum they expect.
 */
const figures = (page: Page) => overview(page).locator('.analysis-overview__amount').allInnerTexts();
const card = (page: Page, name: string) => page.getByRole('region', { name });
const legend = (page: Page) => page.getByRole('list', { name: '图例' }).getByRole('listitem');
const ranked = (page: Page) => page.getByRole('list', { name: '分类排行' }).getByRole('listitem');
/**
 * Removes spaces and line breaks, so that "餐饮", "¥300.00" and "(25.0%)" on separate lines compare
 * as "餐饮¥300.00(25.0%)" and the layout does not matter.
 */
const flat = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ''));
const dateButton = (page: Page) => page.locator('.analysis-date-button');
/**
 * Counts uncaught page errors alone; other kinds of entry in app.errors are passed over.
 */
const pageErrors = () => app.errors.filter((e) => e.startsWith('pageerror'));

/** Waits until every chart on the page has drawn once. */
async function chartsDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const charts = [...document.querySelectorAll('.echart')];
    // The length is tested as well because every() is true for an empty list, which would end the
    // wait before a chart exists.
    return charts.length > 0 && charts.every((c) => c.hasAttribute('data-chart-rendered'));
  });
  // The attribute tells of a first drawing, not of a finished one; the pause leaves time for what
  // still moves.
  await page.waitForTimeout(400);
}

/** Opens the range sheet and taps a chip. */
async function chooseRange(page: Page, chip: string): Promise<void> {
  await dateButton(page).click();
  // Does not wait for the sheet to close, because the custom range keeps it open. For the other
  // chips the caller waits.
  await page.getByRole('dialog').getByRole('button', { name: chip, exact: true }).click();
}

async function setDark(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((on) => {
    window.__ledger!.settingsService!.darkModeEnabled = on;
  }, dark);
  // The setting is changed through the service, so the wait is for the page to take on the class;
  // the pause after it lets colours settle.
  await page.waitForFunction((on) => document.documentElement.classList.contains('theme-dark') === on, dark);
  await page.waitForTimeout(300);
}

/** Screenshots in the light theme, then in the dark one with no light surface left, and back. */
async function bothThemes(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await app.screenshot(name, page);
  await setDark(page, true);
  await app.screenshot(name + '-dark', page);
  expect(await lightSurfaces(page)).toEqual([]);
  // Callers go on in the light theme, with the same sheet, menu or dialog still open.
  await setDark(page, false);
}

describe('transaction analysis', () => {
  it('opens on the expense of this month: overview, pie with ten sections and a legend of eight, trend and daily line', async () => {
    const page = await openAnalysis();
    expect(await page.getByRole('heading', { name: '支出分析' }).isVisible()).toBe(true);
    expect(await dateButton(page).innerText()).toContain('2025年01月');
    // The sums arrive after the page does. Waiting for the income of 9500 (8000 + 1000 + 500)
    // keeps the immediate reads below from seeing an earlier state.
    await page.waitForFunction(() => document.querySelector('.analysis-overview__amount')?.textContent === '¥9500.00');
    expect(await overviewHeading(page)).toBe('2025年01月 收支概览');
    // January's expenses add up to 1200, which leaves 9500 - 1200 = 8300.
    expect(await figures(page)).toEqual(['¥9500.00', '¥1200.00', '¥8300.00']);
    // No budget row for this month: no budget section.
    expect(await page.getByText('本月预算使用情况').count()).toBe(0);

    // Shares are of the 1200 total, largest first: 300 / 1200 = 25.0 %, 200 / 1200 = 16.7 %. Eight
    // of the twelve categories are listed, which leaves the four announced below.
    expect(flat(await legend(page).allInnerTexts())).toEqual([
      '餐饮¥300.00(25.0%)',
      '购物¥200.00(16.7%)',
      '娱乐¥150.00(12.5%)',
      '医疗¥120.00(10.0%)',
      '教育¥100.00(8.3%)',
      '住房¥90.00(7.5%)',
      '日用品¥80.00(6.7%)',
      '服装¥60.00(5.0%)',
    ]);
    expect(await card(page, '支出分类占比').getByText('还有 4 个类别未显示').isVisible()).toBe(true);
    expect(await page.getByRole('list', { name: '分类排行' }).count()).toBe(0);
    await chartsDrawn(page);
    // Ten sections, labelled from 5 % on: 美容 (3.3 %) and 交通 (2.5 %) have none.
    const pie = card(page, '支出分类占比').locator('.echart');
    // A lower bound, since the drawing may hold paths besides the sections. The labels in the next
    // check are compared exactly; 服装 with 60 / 1200 = 5.0 % just gets one.
    expect(await pie.locator('path').count()).toBeGreaterThanOrEqual(10);
    expect(await pie.locator('text').allTextContents()).toEqual(['25.0%', '16.7%', '12.5%', '10.0%', '8.3%', '7.5%', '6.7%', '5.0%']);

    // The trend holds the real totals of August to January (500, 0, 0, 1000, 100, 1200).
    const trend = card(page, '支出月度趋势');
    // The months without entries count in the average: 2800 / 6 = 466.67, shown as 467.
    expect(flat(await trend.locator('.analysis-card__figure').allInnerTexts())).toEqual(['平均:¥467', '最高:¥1200']);
    expect(await trend.locator('.echart text').allTextContents()).toEqual(
      expect.arrayContaining(['08月', '09月', '10月', '11月', '12月', '01月']),
    );
    const daily = card(page, '支出日分布');
    // The daily average is over days with an expense, not over the 31 days of the month: 1200 / 11
    // = 109.09. The 14th has two entries but is one day; the peak is the 300 of the 3rd.
    expect(flat(await daily.locator('.analysis-card__figure').allInnerTexts())).toEqual(['日均:¥109', '峰值:¥300']);
    expect(await daily.locator('.echart text').allTextContents()).toEqual(expect.arrayContaining(['5日', '10日', '30日']));
    expect(pageErrors()).toEqual([]);
  });

  it('shows the ranked list when one category holds more than 90 %, and the budget use of the month', async () => {
    const page = app.page;
    // openAnalysis is not used here because the budget row has to be stored, and the app
    // restarted, before the ledger is seeded and the analysis opened.
    await page.clock.install({ time: NOW });
    await app.openApp(page);
    await page.evaluate(async () => {
      const db = await window.__ledger!.sqlite.open('transactions.db');
      await db.execute('INSERT INTO budgets (id, amount, month, spent) VALUES (?, ?, ?, ?)', ['b1', 1000, '2025-01-01T00:00:00.000', 1200]);
      await db.close();
    });
    // The row was written past the app's services, so the restart is what makes the app read it.
    await app.reloadApp(page);
    await seed(page, [...JANUARY, ...EARLIER]);
    await tapAnalysisChip(page);

    const budget = overview(page).locator('.analysis-budget');
    // The text is wrapped in a list because flat takes one. The share is 1200 / 1000 = 120.0 %,
    // not cut off at 100.
    expect(flat(await budget.innerText().then((t) => [t]))).toEqual(['本月预算使用情况120.0%已使用:¥1,200.00/¥1,000.00']);
    // The bar, unlike the text, stops at its full value of 1 when the budget is exceeded.
    expect(await budget.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1');

    // Three months from January: November to January, and the cards show November.
    await chooseRange(page, '近三个月');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByText('支出主要集中在 "房租" 类别').waitFor();
    // November holds 950 + 50 = 1000, so rent has 95.0 %. Being over 90 %, it brings the ranked
    // list in place of the pie's legend.
    expect(flat(await ranked(page).allInnerTexts())).toEqual(['房租¥950.00(95.0%)', '餐饮¥50.00(5.0%)']);
    expect(await page.getByRole('list', { name: '图例' }).count()).toBe(0);
    // The budget is the current month's whatever the range.
    expect(await overview(page).getByText('本月预算使用情况').isVisible()).toBe(true);
    await bothThemes(page, 'analysis-ranked');
  });

  it('heads and sums each range key, and loads what the key covers', async () => {
    const page = await openAnalysis();
    // In each row: the chip, the text on the date button, the overview heading, and income,
    // expense and balance. The income stays at 9500 because the seeded income is all in January
    // 2025. The expenses grow with the range: 1200 + 100 + 1000 = 2300, then 2800 with August's
    // 500, then 3000 with January 2024's 200.
    const cases: [string, string, string, string[]][] = [
      ['近三个月', '近三个月', '2024年11月 - 01月 收支概览', ['¥9500.00', '¥2300.00', '¥7200.00']],
      ['近半年', '近半年', '2024年08月 - 01月 收支概览', ['¥9500.00', '¥2800.00', '¥6700.00']],
      ['近一年', '近一年', '2024年01月 - 2025年01月 收支概览', ['¥9500.00', '¥3000.00', '¥6500.00']],
      ['当月', '2025年01月', '2025年01月 收支概览', ['¥9500.00', '¥1200.00', '¥8300.00']],
    ];
    for (const [chip, button, heading, sums] of cases) {
      await chooseRange(page, chip);
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      // Waits on the second amount, the expense: it differs from one row to the next, while the
      // income is the same throughout and would not show that the new range has loaded.
      await page.waitForFunction((text) => document.querySelectorAll('.analysis-overview__amount')[1]?.textContent === text, sums[1]);
      expect([await dateButton(page).innerText(), await overviewHeading(page), ...(await figures(page))]).toEqual([
        expect.stringContaining(button),
        heading,
        ...sums,
      ]);
    }

    // Leaving after "近一年" leaves the ledger on its 13 months: down to 31 January 2024, without
    // December 2023.
    await chooseRange(page, '近一年');
    await page.waitForFunction(() => document.querySelectorAll('.analysis-overview__amount')[1]?.textContent === '¥3000.00');
    await page.getByRole('button', { name: '返回' }).click();
    await overview(page).waitFor({ state: 'detached' });
    const ledgerList = page.getByRole('list', { name: '交易列表' });
    // The newest day, 14 January, is yesterday on the fixed clock.
    expect(await ledgerList.locator('.ledger-day-header').first().innerText()).toContain('昨天');
    // The list's parent is what scrolls; going to its end brings the oldest loaded day into view.
    await ledgerList.evaluate((el) => el.parentElement!.scrollTo(0, el.scrollHeight));
    await ledgerList.locator('.ledger-day-header', { hasText: '2024年01月31日' }).waitFor();
    expect(await ledgerList.getByText('2023年12月20日').count()).toBe(0);
    const loaded = await page.evaluate(() => window.__ledger!.transactionService!.transactions.length);
    // 15 + 6 - 1 = 20: the one entry left out is that of December 2023, a month before the range
    // begins.
    expect(loaded).toBe(JANUARY.length + EARLIER.length - 1);
  });

  it('switches to income from the title menu without loading', async () => {
    const page = await openAnalysis();
    await page.waitForFunction(() => document.querySelector('.analysis-overview__amount')?.textContent === '¥9500.00');
    // Counts the loads from here on: the direction changes none.
    await page.evaluate(() => {
      // Wraps the service's method in place. bind keeps the original's this, and the counter sits
      // on window so that a later evaluate can read it; a page reload would drop both.
      const service = window.__ledger!.transactionService!;
      const load = service.loadTransactions.bind(service);
      const w = window as unknown as { loadsAsked: number };
      w.loadsAsked = 0;
      service.loadTransactions = (options) => {
        w.loadsAsked++;
        return load(options);
      };
    });
    await page.getByRole('button', { name: '支出分析' }).click();
    const menu = page.getByRole('menu', { name: '分析方向' });
    expect(await menu.getByRole('menuitemradio', { checked: true }).innerText()).toContain('支出分析');
    await bothThemes(page, 'analysis-direction-menu');
    await menu.getByRole('menuitemradio', { name: '收入分析' }).click();
    expect(await menu.count()).toBe(0);

    expect(await page.getByRole('heading', { name: '收入分析' }).isVisible()).toBe(true);
    // The shares are now of the income total: 8000 / 9500 = 84.2 %, 1000 / 9500 = 10.5 %, 500 /
    // 9500 = 5.3 %.
    expect(flat(await legend(page).allInnerTexts())).toEqual(['工资¥8000.00(84.2%)', '奖金¥1000.00(10.5%)', '理财¥500.00(5.3%)']);
    // With January as the one month holding income, the average is 9500 / 6 = 1583.
    expect(flat(await card(page, '收入月度趋势').locator('.analysis-card__figure').allInnerTexts())).toEqual(['平均:¥1583', '最高:¥9500']);
    // Three days have income, so the average is 9500 / 3 = 3167.
    expect(flat(await card(page, '收入日分布').locator('.analysis-card__figure').allInnerTexts())).toEqual(['日均:¥3167', '峰值:¥8000']);
    // The overview sums the range in both directions, so it does not change with the title menu.
    expect(await figures(page)).toEqual(['¥9500.00', '¥1200.00', '¥8300.00']);

    // Choosing the current direction again, or tapping beside the menu, changes nothing.
    await page.getByRole('button', { name: '收入分析' }).click();
    await page.getByRole('menuitemradio', { name: '收入分析' }).click();
    await page.getByRole('button', { name: '收入分析' }).click();
    await page.mouse.click(200, 600);
    expect(await page.getByRole('menu').count()).toBe(0);
    expect(await page.getByRole('heading', { name: '收入分析' }).isVisible()).toBe(true);
    // Read last, so the count covers the switch to income, the repeated choice and the tap beside
    // the menu.
    expect(await page.evaluate(() => (window as unknown as { loadsAsked: number }).loadsAsked)).toBe(0);
  });

  it('loads a custom range of months picked in the month dialog, keeping the shown month', async () => {
    const page = await openAnalysis();
    await chooseRange(page, '自定义范围');
    // This matches by role alone, so it also takes in a month dialog opened over the sheet. Month
    // dialogs are told apart by their title text, and sheet buttons by their own names.
    const sheet = page.getByRole('dialog');
    // The sheet stays open with the month boxes of the range before.
    expect(await sheet.getByRole('button', { name: '开始月份 2025年01月' }).isVisible()).toBe(true);
    expect(await sheet.getByRole('button', { name: '结束月份 2025年01月' }).isVisible()).toBe(true);
    expect(await dateButton(page).innerText()).toContain('自定义范围');
    await bothThemes(page, 'analysis-range-sheet');

    await sheet.getByRole('button', { name: /^开始月份/ }).click();
    await page.getByRole('dialog').filter({ hasText: '选择开始月份' }).getByRole('button', { name: '12月' }).waitFor();
    await bothThemes(page, 'analysis-month-dialog');
    await pickMonth(page, '选择开始月份', '2023年', '12月');
    await sheet.getByRole('button', { name: '开始月份 2023年12月' }).waitFor();
    // Choosing a start leaves the end month as it was, since December 2023 is still before it.
    expect(await sheet.getByRole('button', { name: '结束月份 2025年01月' }).isVisible()).toBe(true);

    await sheet.getByRole('button', { name: /^结束月份/ }).click();
    // Runs while the end dialog is open and leaves it open on 2022; pickMonth then chooses the
    // year anew.
    await expectEarlierMonthsDisabled(page, '选择结束月份');
    await pickMonth(page, '选择结束月份', '2024年', '2月');
    await sheet.getByRole('button', { name: '结束月份 2024年02月' }).waitFor();
    await sheet.getByRole('button', { name: '确定' }).click();
    await sheet.waitFor({ state: 'detached' });

    // December 2023 has 777 and January 2024 has 200, together 977. February has no entry.
    await page.waitForFunction(() => document.querySelectorAll('.analysis-overview__amount')[1]?.textContent === '¥977.00');
    expect(await overviewHeading(page)).toBe('2023年12月 - 2024年02月 收支概览');
    // No income falls in these months, so the balance is 0 - 977, with the minus sign after the
    // currency sign.
    expect(await figures(page)).toEqual(['¥0.00', '¥977.00', '¥-977.00']);
    expect(await overview(page).locator('.material-icons', { hasText: 'warning' }).count()).toBe(1);
    // The category and daily cards still show January 2025, which the range does not hold; the
    // trend's six months were loaded with the range.
    for (const empty of ['暂无支出数据', '暂无支出日分布数据']) {
      expect(await page.getByText(empty).isVisible()).toBe(true);
    }
    // The same figures as for the current month: the trend still ends in January 2025 although the
    // custom range stops in February 2024.
    expect(flat(await card(page, '支出月度趋势').locator('.analysis-card__figure').allInnerTexts())).toEqual(['平均:¥467', '最高:¥1200']);
    await app.screenshot('analysis-custom-empty', page);
  });

  it('draws the real total of every trend month after "当月", and again after another range and back', async () => {
    const page = await openAnalysis();
    const trend = card(page, '支出月度趋势');
    const figuresOfTrend = () => trend.locator('.analysis-card__figure').allInnerTexts().then(flat);
    await page.waitForFunction(() => document.querySelector('.analysis-overview__amount')?.textContent === '¥9500.00');
    // undefined stands for the page as it opens, before a chip has been tapped; the other two
    // rounds leave that range and come back to it.
    for (const chip of [undefined, '近三个月', '当月']) {
      if (chip) {
        await chooseRange(page, chip);
        await page.getByRole('dialog').waitFor({ state: 'detached' });
      }
      await page.waitForFunction(() => document.querySelectorAll('.analysis-overview__amount').length === 3);
      expect(await figuresOfTrend()).toEqual(['平均:¥467', '最高:¥1200']);
    }
    // The overview and the shown month's cards count January only.
    expect(await figures(page)).toEqual(['¥9500.00', '¥1200.00', '¥8300.00']);
    expect(await legend(page).count()).toBe(8);
    await chartsDrawn(page);
    // The plotting width is split into six month slots, and slot i has its centre at (i + 0.5) /
    // 6. So 0.5 / 6 is August with 500, 3.5 / 6 November with 1000 and 4.5 / 6 December with 100.
    for (const [fraction, tip] of [
      [0.5 / 6, '¥500.00'],
      [3.5 / 6, '¥1000.00'],
      [4.5 / 6, '¥100.00'],
    ] as const) {
      await hoverChart(page, '支出月度趋势图', fraction);
      await page.locator('.echart div', { hasText: tip }).first().waitFor();
    }
    await trend.screenshot({ path: path.join(ARTIFACTS_DIR, 'analysis-trend-this-month.png') });
  });

  it('offers the years of the month dialog in a list that shows them all, and closes on a tap outside or the back button', async () => {
    const page = await openAnalysis();
    await chooseRange(page, '自定义范围');
    await page.getByRole('dialog').getByRole('button', { name: /^开始月份/ }).click();
    const monthDialog = page.getByRole('dialog').filter({ hasText: '选择开始月份' });
    const yearButton = monthDialog.getByRole('button', { name: /^年份/ });
    await yearButton.click();
    // All six years, the shown one ticked, each wholly inside the viewport without scrolling.
    const options = yearList(page).getByRole('option');
    // The trailing "check" is the text of the tick icon, which innerText returns along with the
    // year.
    expect(flat(await options.allInnerTexts())).toEqual(['2020年', '2021年', '2022年', '2023年', '2024年', '2025年check']);
    expect(await yearList(page).getByRole('option', { selected: true }).innerText()).toContain('2025年');
    // toJSON turns each rectangle into a plain object, so that its edges survive the way from the
    // browser to the test.
    for (const box of await options.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON()))) {
      expect(box.top).toBeGreaterThanOrEqual(0);
      expect(box.bottom).toBeLessThanOrEqual(844);
      // Each row is the topmost element at its centre: nothing covers or clips it.
      expect(await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('[role=option]') !== null, [box.x + box.width / 2, box.y + box.height / 2])).toBe(true);
    }
    await bothThemes(page, 'analysis-year-list');

    // A tap beside the list closes it and keeps the year; so does the back button.
    await page.mouse.click(20, 20);
    await yearList(page).waitFor({ state: 'detached' });
    expect(await yearButton.innerText()).toContain('2025年');
    await yearButton.click();
    await yearList(page).waitFor();
    await page.evaluate(() => window.__ledger!.back());
    await yearList(page).waitFor({ state: 'detached' });
    // One step back takes away the year list and nothing beneath it.
    expect(await monthDialog.isVisible()).toBe(true);
    await chooseYear(page, '选择开始月份', '2021年');
    expect(await yearButton.innerText()).toContain('2021年');
  });

  it('shows the empty state on every card for a month that holds only income', async () => {
    const page = await openAnalysis([['工资', 8000, 2025, 1, 5, 'income']]);
    await page.getByText('暂无支出数据').waitFor();
    for (const empty of ['暂无支出趋势数据', '暂无支出日分布数据']) expect(await page.getByText(empty).isVisible()).toBe(true);
    // With no expense there is nothing to plot, so the cards show their texts and no chart element
    // is made.
    expect(await page.locator('.echart').count()).toBe(0);
  });

  it('draws each chart with its tooltips in both themes', async () => {
    const page = await openAnalysis();
    await chartsDrawn(page);
    for (const dark of [false, true]) {
      await setDark(page, dark);
      const suffix = dark ? '-dark' : '';
      await chartsDrawn(page);
      await app.screenshot('analysis-top' + suffix, page);
      // 5.5 / 6 is the centre of the last of the six slots, January 2025.
      await hoverChart(page, '支出月度趋势图', 5.5 / 6);
      await page.getByText('2025年01月¥1200.00').or(page.locator('.echart div', { hasText: '¥1200.00' })).first().waitFor();
      await card(page, '支出月度趋势').screenshot({ path: path.join(ARTIFACTS_DIR, `analysis-trend${suffix}.png`) });
      // The 31 days of January span 30 steps from the first point to the last, so a fraction of 2
      // / 30 is the third day, the 3rd.
      await hoverChart(page, '支出日分布图', 2 / 30);
      await page.locator('.echart div', { hasText: '01月03日 (周五)' }).first().waitFor();
      await card(page, '支出日分布').screenshot({ path: path.join(ARTIFACTS_DIR, `analysis-daily${suffix}.png`) });
      await card(page, '支出分类占比').screenshot({ path: path.join(ARTIFACTS_DIR, `analysis-pie${suffix}.png`) });
      if (dark) expect(await lightSurfaces(page)).toEqual([]);
    }
    expect(pageErrors()).toEqual([]);
  });
});

/** Moves the pointer over a chart, at a fraction of its plotting width. */
async function hoverChart(page: Page, label: string, fraction: number): Promise<void> {
  const chart = page.getByRole('img', { name: label });
  // Scrolling comes before measuring: the box is relative to the viewport, as are the mouse
  // coordinates, and a later scroll would make it wrong.
  await chart.scrollIntoViewIfNeeded();
  const box = (await chart.boundingBox())!;
  // The margins beside the plotting area must agree with the chart's own, or the pointer lands on
  // a neighbouring point. With a box 352 wide, 300 are left for plotting, and a fraction of 0.5
  // gives 40 + 150 = 190 from the left edge.
  const left = 40;
  const right = 12;
  await page.mouse.move(box.x + left + (box.width - left - right) * fraction, box.y + box.height / 2);
}

/**
 * Searched for on the whole page, not inside the month dialog, so callers need not know where the
 * list is attached.
 */
const yearList = (page: Page) => page.getByRole('listbox', { name: '选择年份' });

/** In the month dialog: opens the year list and taps a year ("2023年"). */
async function chooseYear(page: Page, title: string, year: string): Promise<void> {
  await page.getByRole('dialog').filter({ hasText: title }).getByRole('button', { name: /^年份/ }).click();
  // The name is matched as a part, so the ticked year is found too, although its text carries the
  // tick icon.
  await yearList(page).getByRole('option', { name: year }).click();
  await yearList(page).waitFor({ state: 'detached' });
}

/** In the month dialog: chooses the year ("2023年") in the drop-down, then taps the month ("12月"). */
async function pickMonth(page: Page, title: string, year: string, month: string): Promise<void> {
  await chooseYear(page, title, year);
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  // exact matters here: "2月" is also a part of "12月", and a loose match would find both buttons.
  await dialog.getByRole('button', { name: month, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** The end month dialog opens on the start's year with the months before the start disabled. */
async function expectEarlierMonthsDisabled(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole('dialog').filter({ hasText: title });
  await chooseYear(page, title, '2023年');
  // The start is December 2023 at this point. November lies before it and is disabled, while
  // December itself stays open, so a range may begin and end in the same month.
  expect(await dialog.getByRole('button', { name: '11月', exact: true }).isDisabled()).toBe(true);
  expect(await dialog.getByRole('button', { name: '12月', exact: true }).isEnabled()).toBe(true);
  await chooseYear(page, title, '2022年');
  // In an earlier year even the last month lies before the start.
  expect(await dialog.getByRole('button', { name: '12月', exact: true }).isDisabled()).toBe(true);
}
