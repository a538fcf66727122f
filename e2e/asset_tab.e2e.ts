// The asset tab in the built app: the empty state, the summary card and its total's sheet, the
// four card layouts, masked amounts, the add-asset sheet and the asset statistics.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { useBrowser } from './harness';

/**
 * The handle shared by the tests below: openApp gives the page a test drives, screenshot takes a
 * name and that page, and errors is the list that pageErrors filters.
 */
const app = useBrowser();

/**
 * Plain values only, because page.evaluate serializes its argument on the way to the browser. The
 * Asset instances are built over there from these fields.
 */
interface Seed {
  name: string;
  category: 'physical' | 'financial' | 'virtual' | 'debtReceivable';
  type: string;
  price: number;
  /**
   * Changes the amount on the card but not the totals: the membership with price 300 and current
   * price 150 shows ¥150 on its card and counts as 300 in the sum.
   */
  currentPrice?: number;
  /**
   * A fraction, not a percentage: 0.035 shows as 3.50%.
   */
  interestRate?: number;
  /** Days before now, and (when set) days after now for the expiry, each an hour past whole days. */
  boughtDaysAgo: number;
  /**
   * Left out, the asset gets no expiry date. The check is against undefined, so 0 would still give
   * a date, one hour from now.
   */
  expiresInDays?: number;
}

/** One asset of each category, bought and expiring at whole days from the browser's clock. */
const FOUR: Seed[] = [
  { name: '笔记本电脑', category: 'physical', type: 'electronics', price: 12000, boughtDaysAgo: 100 },
  { name: '定期存款', category: 'financial', type: 'deposit', price: 50000, interestRate: 0.035, boughtDaysAgo: 200, expiresInDays: 45 },
  { name: '视频会员', category: 'virtual', type: 'membership', price: 300, currentPrice: 150, boughtDaysAgo: 120, expiresInDays: 10 },
  { name: '借给朋友', category: 'debtReceivable', type: 'personalDebt', price: 8000, interestRate: 0, boughtDaysAgo: 30 },
];

/**
 * Puts the seeds into the running app through its own asset service. The page must already have
 * the app open, since the function reads window.__ledger there.
 */
async function seedAssets(page: Page, seeds: Seed[]): Promise<void> {
  // This function runs in the browser and cannot see the constants or imports of the test module.
  // That is why the seeds come in as an argument and HOUR is declared inside.
  await page.evaluate(async (list) => {
    const ledger = window.__ledger!;
    const { Asset } = ledger.models;
    const HOUR = 3_600_000;
    // Read once, so that all seeded dates are offsets from the same instant. The extra hour keeps
    // day counts stable while the test runs: an expiry of exactly 10 days would be a few seconds
    // short of 10 by the time the card is drawn.
    const now = Date.now();
    await ledger.assetService!.importAssetsToDatabase(
      list.map(
        (s) =>
          new Asset({
            name: s.name,
            category: s.category,
            type: s.type as never,
            price: s.price,
            currentPrice: s.currentPrice,
            interestRate: s.interestRate,
            purchaseDate: new Date(now - s.boughtDaysAgo * 24 * HOUR - HOUR),
            expiryDate: s.expiresInDays === undefined ? undefined : new Date(now + s.expiresInDays * 24 * HOUR + HOUR),
            updateTime: new Date(2024, 5, 1, 9, 30),
          }),
      ),
    );
    // The load follows the import so that it finds the new assets, and the listeners are told
    // last, when the list is already complete.
    await ledger.assetService!.loadAssets();
    ledger.assetService!.notifyListeners();
  }, seeds);
}

/** "yyyy-MM-dd" of the day the given number of days before now, on the browser's clock. */
const dayBefore = (page: Page, days: number) =>
  page.evaluate((d) => {
    // Takes off the same extra hour as seedAssets. Without it, a run shortly after midnight would
    // name the day after the seeded purchase date.
    const t = new Date(Date.now() - d * 86_400_000 - 3_600_000);
    // Built from the local date parts, as toISOString would give the UTC day, which can differ.
    // Months count from 0, so June is 5 + 1, padded to "06".
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')}`;
  }, days);

const openAssetTab = async (page: Page) => {
  await page.getByRole('tab', { name: '理资产' }).click();
};
/**
 * hasText matches any part of the card's text, so the name given must not occur within another
 * card. With two matches, a click or an innerText call on this locator throws.
 */
const card = (page: Page, name: string) => page.getByRole('list', { name: '资产列表' }).getByRole('listitem').filter({ hasText: name });
const summary = (page: Page) => page.getByRole('region', { name: '资产概览' });
const fab = (page: Page) => page.getByRole('button', { name: '添加' });
/**
 * Writes the property straight onto the settings service in the page. The promise resolves when
 * the value is assigned, not when the page has redrawn, so a caller that reads the screen
 * afterwards has to wait for the change.
 */
const setting = (page: Page, key: 'currentlyHidingValues' | 'darkModeEnabled', value: boolean) =>
  page.evaluate(([k, v]) => {
    (window.__ledger!.settingsService as unknown as Record<string, boolean>)[k as string] = v as boolean;
  }, [key, value] as const);
/** Texts without their line breaks and blanks. */
const flat = (texts: string[]) => texts.map((t) => t.replace(/\s+/g, ''));
/** The rows of a type distribution card, flattened. */
const rows = async (page: Page, heading: string) =>
  flat(await page.getByRole('region', { name: heading }).getByRole('listitem').allInnerTexts());
/**
 * Keeps only the entries marked as page errors; other kinds of entry in the list do not fail a
 * test. Tests read it at their end, so that it covers all the steps before.
 */
const pageErrors = () => app.errors.filter((e) => e.startsWith('pageerror'));

describe('asset tab', () => {
  it('shows the empty state without a summary when there are no assets', async () => {
    const page = await app.openApp();
    await openAssetTab(page);
    // isVisible and count answer at once without waiting. This wait makes sure the empty state is
    // drawn, so that a missing summary below is a real absence and not a page still loading.
    await page.getByText('暂无资产记录').waitFor();
    expect(await page.getByText('点击右下角的 + 按钮添加资产').isVisible()).toBe(true);
    expect(await summary(page).count()).toBe(0);
    await app.screenshot('asset-tab-empty', page);
  });

  it('sums the assets on the summary card and draws one card of each layout with its texts', async () => {
    const page = await app.openApp();
    await seedAssets(page, FOUR);
    await openAssetTab(page);

    expect(await summary(page).getByText('总资产价值').isVisible()).toBe(true);
    // 12000 + 50000 + 300 + 8000 = 70300. The membership counts with its price, and the money lent
    // counts as an asset.
    expect(await summary(page).getByRole('button', { name: '¥70,300.00' }).isVisible()).toBe(true);
    expect(await summary(page).getByText('4 项').isVisible()).toBe(true);
    // The average per asset: 70300 / 4 = 17575.
    expect(await summary(page).getByText('¥17,575.00').isVisible()).toBe(true);

    // Newest purchase first: the list's own order.
    expect(await page.locator('.asset-card__name').allInnerTexts()).toEqual(['借给朋友', '笔记本电脑', '视频会员', '定期存款']);
    // The daily cost is the price divided by the days held: 12000 / 100 = 120.0 for the laptop and
    // 300 / 120 = 2.5 for the membership, whose card amount is nevertheless the current price of
    // 150. An expiry 45 days away is given in months, one 10 days away in days.
    const expected: Record<string, string[]> = {
      笔记本电脑: ['实物', '¥12000', '日均 ¥120.0', '购入时间：' + (await dayBefore(page, 100)), '持有100天'],
      定期存款: ['金融', '¥50000', '存款', '3.50%', '最近更新：2024-06-01', '剩余2个月'],
      视频会员: ['虚拟', '¥150', '日均 ¥2.5', '购入时间：' + (await dayBefore(page, 120)), '剩余10天'],
      借给朋友: ['应收', '¥8000', '个人借款', '无固定到期日', '未设定日期'],
    };
    for (const [name, texts] of Object.entries(expected)) {
      // Splitting into lines makes toContain compare whole lines. The text '存款' must therefore
      // stand on its own line and is not satisfied by the name '定期存款'.
      const lines = (await card(page, name).innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
      for (const text of texts) expect(lines, name).toContain(text);
    }
    // A rate of 0 gives the receivable no rate chip; the near expiry turns the virtual chip red.
    expect(await card(page, '借给朋友').locator('.asset-card__rate').count()).toBe(0);
    // innerText needs exactly one match, so this also fails if the card has no red element or more
    // than one.
    expect(await card(page, '视频会员').locator('.asset-tone--red').innerText()).toContain('剩余10天');
    await app.screenshot('asset-tab-cards', page);

    // The card opens the asset's page, titled with its name.
    await card(page, '笔记本电脑').click();
    await page.getByRole('heading', { name: '笔记本电脑', level: 1 }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    // Waits until the asset page has left the document, so that errors thrown while closing it are
    // in the list checked next.
    await page.getByRole('heading', { name: '笔记本电脑', level: 1 }).waitFor({ state: 'detached' });
    expect(pageErrors()).toEqual([]);
  });

  it('opens the total in Chinese numerals, and masks every amount while values are hidden', async () => {
    const page = await app.openApp();
    await seedAssets(page, FOUR);
    await openAssetTab(page);
    await summary(page).getByRole('button', { name: '¥70,300.00' }).click();
    // A locator is looked up anew at each use, so the same constant serves for the open sheet here
    // and for its absence after the click outside.
    const sheet = page.getByRole('dialog');
    expect(await sheet.getByText('资产总值').isVisible()).toBe(true);
    // 70300 is seven ten-thousands and three hundreds; the 零 stands for the empty thousands place.
    expect(await sheet.getByText('七万零三百元').isVisible()).toBe(true);
    expect(await sheet.getByText('¥70,300.00').isVisible()).toBe(true);
    await page.waitForTimeout(250);
    await app.screenshot('asset-total-sheet', page);
    // A point near the top of the viewport, away from the sheet's content; clicking there closes
    // the sheet.
    await page.mouse.click(195, 100);
    expect(await sheet.count()).toBe(0);

    await setting(page, 'currentlyHidingValues', true);
    // The mask appears twice on the card, and waitFor throws on two matches, hence first(). The
    // wait is needed because the setting returns before the redraw.
    await summary(page).getByText('****').first().waitFor();
    // The two masks are the total and the average. The number of assets is no amount and stays
    // readable.
    expect(await summary(page).getByText('****').count()).toBe(2);
    expect(await summary(page).getByText('4 项').isVisible()).toBe(true);
    expect(await page.locator('.asset-card__amount').allInnerTexts()).toEqual(['****', '****', '****', '****']);
    // Only the physical and the virtual card carry a daily cost, so four assets give two entries.
    // The label stays and just the figure is replaced.
    expect(await page.locator('.asset-card__daily').allInnerTexts()).toEqual(['日均 ****', '日均 ****']);
    expect(await card(page, '定期存款').getByText('3.50%').isVisible()).toBe(true);
    expect(await page.getByText(/¥/).count()).toBe(0);
    // force skips Playwright's checks that the element is ready for a click, so the click is sent
    // even where the masked total no longer accepts one.
    await summary(page).locator('.asset-summary__total').click({ force: true });
    // Nothing appears that could be waited for, so a fixed pause gives a wrongly opened sheet time
    // to show up before the count.
    await page.waitForTimeout(200);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await app.screenshot('asset-tab-hidden', page);

    // Switching back must bring the figure and its button back without loading the assets again.
    await setting(page, 'currentlyHidingValues', false);
    await summary(page).getByRole('button', { name: '¥70,300.00' }).waitFor();
  });

  it('offers four categories on the add sheet and opens the form of each', async () => {
    const page = await app.openApp();
    await openAssetTab(page);
    // Title on the sheet, subtitle on the sheet, and heading of the form that the choice opens.
    // The order counts, as the lists are compared with toEqual.
    const choices: [string, string, string][] = [
      ['实物资产', '家具、电器、数码产品等', '添加实物资产'],
      ['金融资产', '现金、银行卡、股票、基金等', '添加金融资产'],
      ['虚拟资产', '会员、软件、游戏资产等', '添加虚拟资产'],
      ['应收资产', '对外借款、合同尾款、应收款项等', '添加应收资产'],
    ];
    await fab(page).click();
    expect(await page.getByRole('dialog').locator('.type-card__title').allInnerTexts()).toEqual(choices.map((c) => c[0]));
    expect(await page.getByRole('dialog').locator('.type-card__subtitle').allInnerTexts()).toEqual(choices.map((c) => c[1]));
    // Dismissed, the sheet opens nothing.
    await page.mouse.click(195, 100);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByRole('heading', { level: 1 }).first().innerText()).toBe('理资产');

    for (const [title, , heading] of choices) {
      await fab(page).click();
      // The pattern finds the title anywhere in the button's accessible name, so the name may hold
      // more than the title.
      await page.getByRole('dialog').getByRole('button', { name: new RegExp(title) }).click();
      await page.getByRole('heading', { name: heading }).waitFor();
      expect(await page.getByRole('dialog').count()).toBe(0);
      await page.getByRole('button', { name: '返回' }).click();
      // The next round clicks the add button of the tab, so the form has to be gone first.
      await page.getByRole('heading', { name: heading }).waitFor({ state: 'detached' });
      expect(await page.getByRole('heading', { level: 1 }).first().innerText()).toBe('理资产');
    }
  });

  it('divides the value among categories and types on the statistics page, amounts always shown', async () => {
    const page = await app.openApp();
    // The two additions raise the physical sum to 12000 + 3000 + 5000 = 20000 and the whole to
    // 78300, so physical has 20000 / 78300 = 25.5%. The phone, bought 50 days ago, also puts that
    // category second, ahead of the virtual one.
    await seedAssets(page, [
      ...FOUR,
      { name: '手机', category: 'physical', type: 'electronics', price: 3000, boughtDaysAgo: 50 },
      { name: '沙发', category: 'physical', type: 'homeLife', price: 5000, boughtDaysAgo: 60 },
    ]);
    await setting(page, 'currentlyHidingValues', true);
    await openAssetTab(page);
    await summary(page).getByRole('button', { name: '资产分析' }).click();
    await page.getByRole('heading', { name: '统计分析' }).waitFor();

    const legend = page.getByRole('region', { name: '资产大类分布' }).getByRole('listitem');
    // Categories in the order of the sorted list (newest purchase first).
    expect(flat(await legend.allInnerTexts())).toEqual([
      '应收资产(10.2%)¥8,000.00',
      '实物资产(25.5%)¥20,000.00',
      '虚拟资产(0.4%)¥300.00',
      '金融资产(63.9%)¥50,000.00',
    ]);
    // Assets of one type are merged, and shares are taken within the category: electronics has
    // 12000 + 3000 = 15000 of 20000, which is 75%.
    expect(await rows(page, '实物资产分布')).toEqual(['电子数码(75.0%)¥15,000.00', '家居生活(25.0%)¥5,000.00']);
    expect(await rows(page, '金融资产分布')).toEqual(['存款(100.0%)¥50,000.00']);
    expect(await rows(page, '虚拟资产分布')).toEqual(['会员/积分/卡券(100.0%)¥300.00']);
    expect(await rows(page, '应收资产分布')).toEqual(['个人借款(100.0%)¥8,000.00']);

    const chart = page.getByRole('img', { name: '资产大类分布图' });
    // The chart marks itself when it is drawn. Counting paths before that could give too few, as
    // count does not wait.
    await page.locator('[data-chart-rendered]').waitFor();
    expect(await chart.locator('path').count()).toBe(4);
    await page.waitForTimeout(300);
    await app.screenshot('statistics', page);
    expect(pageErrors()).toEqual([]);
  });

  it('draws no pie section for a category that sums to zero or below, and keeps bars within their track', async () => {
    const page = await app.openApp();
    // The mix covers three cases: a category with nothing but a zero, one where the debt outweighs
    // the cash, and one with a negative member but a positive sum.
    await seedAssets(page, [
      { name: '旧手机', category: 'physical', type: 'electronics', price: 0, boughtDaysAgo: 10 },
      { name: '信用卡', category: 'financial', type: 'bankCard', price: -500, boughtDaysAgo: 20 },
      { name: '零钱', category: 'financial', type: 'cash', price: 200, boughtDaysAgo: 30 },
      { name: '会员', category: 'virtual', type: 'membership', price: 100, boughtDaysAgo: 40 },
      { name: '退款中的软件', category: 'virtual', type: 'software', price: -40, boughtDaysAgo: 50 },
    ]);
    await openAssetTab(page);
    await summary(page).getByRole('button', { name: '资产分析' }).click();
    await page.locator('[data-chart-rendered]').waitFor();
    // Physical sums to 0 and financial to -300: only the virtual section is drawn.
    expect(await page.getByRole('img', { name: '资产大类分布图' }).locator('path').count()).toBe(1);
    // Shares of 166.7 % and -66.7 % of the virtual total of 60.
    expect(await rows(page, '虚拟资产分布')).toEqual(['会员/积分/卡券(166.7%)¥100.00', '软件使用权(-66.7%)-¥40.00']);
    // Reads the inline width, which is a percentage, rather than the computed width in pixels.
    const fills = await page
      .getByRole('region', { name: '虚拟资产分布' })
      .locator('.stats-bar__fill')
      .evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.width));
    // The bars are clamped to 0–100% while the labels above keep the true shares, so 166.7% fills
    // the track and -66.7% leaves it empty.
    expect(fills).toEqual(['100%', '0%']);
  });

  it('follows the dark setting on the cards, the sheets and the statistics', async () => {
    const page = await app.openApp();
    await seedAssets(page, FOUR);
    await setting(page, 'darkModeEnabled', true);
    await openAssetTab(page);
    // getComputedStyle reports the colour of the moment. The pause keeps a half-finished colour
    // change from being compared with the final value.
    await page.waitForTimeout(300);
    const cardBackground = await page.locator('.asset-card').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(cardBackground).toBe('rgb(28, 28, 30)');
    await app.screenshot('asset-tab-dark', page);

    await fab(page).click();
    await page.waitForTimeout(300);
    expect(await page.locator('.sheet-panel').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(28, 28, 30)');
    await app.screenshot('add-asset-sheet-dark', page);
    await page.mouse.click(195, 100);

    await summary(page).getByRole('button', { name: '¥70,300.00' }).click();
    await page.waitForTimeout(300);
    await app.screenshot('asset-total-sheet-dark', page);
    await page.mouse.click(195, 100);

    await summary(page).getByRole('button', { name: '资产分析' }).click();
    await page.locator('[data-chart-rendered]').waitFor();
    await page.waitForTimeout(300);
    expect(await page.locator('.stats-card').first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(28, 28, 30)');
    await app.screenshot('statistics-dark', page);
    // The open chart takes the light theme when the setting changes back.
    await setting(page, 'darkModeEnabled', false);
    // Polls inside the page until the card is white and fails by timeout otherwise, so no fixed
    // pause has to be guessed.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.stats-card')!).backgroundColor === 'rgb(255, 255, 255)');
    // Still four paths: the redraw for the light theme neither loses sections nor leaves a second
    // set behind.
    expect(await page.getByRole('img', { name: '资产大类分布图' }).locator('path').count()).toBe(4);
    expect(pageErrors()).toEqual([]);
  });
});
