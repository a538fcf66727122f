// The asset detail page and the full-screen gallery in the built app, as a user meets them:
// the sections of an asset of each category, a photo's file details on a long press, the
// gallery opened at the tapped photo, swiped, pinched and closed with a tap, an edit and a
// deletion from the page, the page of an asset that disappears while it is shown, both themes.
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { useBrowser } from './harness';

/**
 * The tests here share this one harness: openApp gives a test its page, errors holds the messages
 * that pageErrors filters, and screenshot saves a named picture. Tests put data in through
 * window.__ledger inside that page, then act on the interface and read the result back from the
 * DOM.
 */
const app = useBrowser();

/** One photo to seed: a small PNG of one colour written into the documents folder, or a stored path as it is. */
type SeedPhoto = { file: string; color: string; size?: number } | { path: string };

/** Seeds an asset (fields as the export form writes them, photos as above) and returns its id. */
async function seedAsset(page: Page, fields: Record<string, unknown>, photos: SeedPhoto[] = []): Promise<string> {
  // The callback runs inside the browser, where this module's variables don't exist, so fields and
  // photos travel as its argument and must be serializable. The id comes back the same way, as a
  // plain string.
  return page.evaluate(
    async ({ fields, photos }) => {
      const ledger = window.__ledger!;
      // Trailing slashes are cut so that the join below gives exactly one: a folder of "/DATA/" or
      // "/DATA" makes "/DATA/camera.png" either way, the form the photo details are compared with.
      const docs = (await ledger.files.documentsPath()).replace(/\/+$/, '');
      const paths: string[] = [];
      for (const photo of photos) {
        // A stored path goes in unchecked, which lets a test seed a photo whose file doesn't exist
        // or one from the web. Paths are pushed in the order of photos, and the tests count on
        // that order when they swipe to a given photo.
        if ('path' in photo) {
          paths.push(photo.path);
          continue;
        }
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = photo.size ?? 8;
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = photo.color;
        ctx.fillRect(0, 0, canvas.width, canvas.height);
        // toBlob reports through a callback, so it is wrapped in a promise to be awaited. It
        // yields null when the canvas can't be encoded, and reading arrayBuffer from that would
        // then fail the seeding.
        const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
        // The file is written under its name relative to the documents folder, while the asset
        // keeps the full path. Waiting here means that the file exists before the asset that
        // refers to it is added.
        await ledger.files.writeBytes(photo.file, new Uint8Array(await blob.arrayBuffer()));
        paths.push(`${docs}/${photo.file}`);
      }
      // Later keys win: the defaults come first, then the caller's fields, then the photo paths.
      // Passing only { name: '台灯' } therefore gives an electronics asset in use, bought for
      // 100.00, and a photoUrls key inside fields would be replaced by the paths built above.
      const asset = ledger.models.Asset.fromJson({
        name: '资产',
        category: 'AssetCategory.physical',
        type: 'AssetType.electronics',
        purchaseDate: '2026-01-01T00:00:00.000',
        price: 100.0,
        status: 'AssetStatus.inUse',
        updateTime: '2026-01-02T03:04:05.000',
        ...fields,
        photoUrls: paths,
      });
      await ledger.assetService!.addAsset(asset);
      return asset.id;
    },
    { fields, photos },
  );
}

/** The browser's local day `offset` days from today, as "yyyy-MM-dd". */
const calendarDay = (page: Page, offset: number) =>
  page.evaluate((days) => {
    const now = new Date();
    // The Date constructor carries days that fall outside the month, so 5 March with an offset of
    // -10 becomes day -5 and lands in late February. Counting calendar days rather than blocks of
    // 24 hours also keeps the result right across a clock change.
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const p = (n: number) => String(n).padStart(2, '0');
    // Built from the local parts, because toISOString would give the UTC day, which can differ
    // from the browser's own. getMonth counts from zero, hence the + 1.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  }, offset);

/** The names on the asset tab's cards. */
const cardNames = (page: Page) =>
  page.getByRole('list', { name: '资产列表' }).getByRole('listitem').locator('.asset-card__name').allInnerTexts();

/** The asset tab, then a tap on the asset's card, which opens its detail page. */
async function openDetail(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: '理资产' }).click();
  // The name is matched exactly, so a card whose name merely contains it isn't picked. Names must
  // be unique among the seeded assets, since Playwright refuses to click when a locator matches
  // several elements. The list must also be reachable, which is why tests go back before opening
  // the next asset.
  await page.locator('.asset-card').filter({ has: page.getByText(name, { exact: true }) }).click();
  await page.getByRole('heading', { name, exact: true, level: 1 }).waitFor();
}

/** A section's rows as "label: value" lines (the notes section: its text), by its heading. */
const section = (page: Page, heading: string) =>
  page
    .getByRole('region', { name: heading, exact: true })
    .evaluate((el) =>
      el.querySelector('.asset-detail__notes')?.textContent ??
      [...el.querySelectorAll('.detail-item')].map((row) => row.querySelector('.detail-item__label')!.textContent + ' ' + row.querySelector('.detail-item__value')!.textContent),
    );

/** The headings of the page's sections, in order. */
const headings = (page: Page) => page.locator('.asset-detail__heading').allInnerTexts();

const pagerPhotos = (page: Page) => page.locator('.photo-pager .swiper-slide');

/** Finger gestures through the browser's touch input. */
async function touch(page: Page) {
  // Raw protocol events are used because holding, dragging and two-finger moves need separate
  // control of start, move and end. Such a session exists only in Chromium-based browsers and
  // should be detached when the gestures are done.
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // A point's place in the array becomes its id, so a finger must keep its place from one event to
  // the next to be seen as the same finger.
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });
  return {
    async hold(x: number, y: number, ms: number) {
      await send('touchStart', [{ x, y }]);
      await page.waitForTimeout(ms);
      await send('touchEnd', []);
    },
    async tap(x: number, y: number) {
      await send('touchStart', [{ x, y }]);
      // Short enough to stay a tap; the long-press checks in these tests hold for 800 ms instead.
      await page.waitForTimeout(30);
      await send('touchEnd', []);
    },
    async swipe(fromX: number, toX: number, y: number) {
      await send('touchStart', [{ x: fromX, y }]);
      // The path is cut into eight equal moves so that the page sees a drag and not a jump: from x
      // + 120 to x - 120 each step is 30 px. A finger going left brings up the next photo, one
      // going right the previous one.
      for (let i = 1; i <= 8; i++) {
        await send('touchMove', [{ x: fromX + ((toX - fromX) * i) / 8, y }]);
        await page.waitForTimeout(16);
      }
      await send('touchEnd', []);
      // Gives the slide time to settle, so that the next gesture or reading doesn't meet a pager
      // still in motion.
      await page.waitForTimeout(450);
    },
    /** Two fingers from `from` px apart to `to` px apart, around (x, y). */
    async pinch(x: number, y: number, from: number, to: number) {
      // The fingers sit at equal distances on either side of x, so the midpoint stays put during
      // the pinch: with x = 200 and d = 60 they are at 170 and 230.
      const at = (d: number) => [{ x: x - d / 2, y }, { x: x + d / 2, y }];
      // The fingers land one after the other: the first event carries only the left one, the
      // second carries both, with the left one still in first place and so under the same id.
      await send('touchStart', at(from).slice(0, 1));
      await send('touchStart', at(from));
      // Ten even steps change the distance gradually: from 60 to 180 it grows by 12 px a step, 72,
      // 84 and so on up to 180.
      for (let i = 1; i <= 10; i++) {
        await send('touchMove', at(from + ((to - from) * i) / 10));
        await page.waitForTimeout(16);
      }
      await send('touchEnd', at(to).slice(0, 1));
      await send('touchEnd', []);
      await page.waitForTimeout(450);
    },
    detach: () => cdp.detach(),
  };
}

const centre = async (page: Page, selector: string) => {
  // The box is measured in viewport pixels, the same coordinates the touch events take, and is
  // null for an element that isn't visible. The result is a snapshot: after scrolling or a change
  // of layout it has to be measured again.
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
};

/**
 * Counts from zero and gives -1 when no dot is marked, which includes a pager without dots.
 * evaluateAll reads the page at once without waiting, so the tests poll this after a swipe.
 */
const activeDot = (page: Page) =>
  page.locator('.photo-pager__dot').evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-active')));

/**
 * Keeps only the entries that begin with "pageerror" and ignores other kinds. Tests call it last,
 * so that an exception raised during any earlier step still fails them.
 */
const pageErrors = () => app.errors.filter((e) => e.startsWith('pageerror'));

describe('asset detail', () => {
  it('shows the sections of an asset of each category, amounts included while they are hidden elsewhere', async () => {
    const page = await app.openApp();
    // Hiding is switched on before anything is opened, so the plain amounts expected below, such
    // as ¥12,999.00, show that the detail page doesn't follow this setting.
    await page.evaluate(() => {
      window.__ledger!.settingsService!.currentlyHidingValues = true;
    });
    await seedAsset(
      page,
      {
        name: 'MacBook Pro',
        price: 12999.0,
        purchaseChannel: '京东',
        location: '书房',
        usageFrequency: 'UsageFrequency.weekly',
        importance: 'Importance.high',
        currentPrice: 9000.0,
        notes: '保修到明年\n发票在抽屉里',
        customProperties: [{ name: '颜色', value: '银色' }],
      },
      [{ file: 'mac.png', color: '#e53935' }],
    );
    await seedAsset(page, {
      name: '招行储蓄卡',
      category: 'AssetCategory.financial',
      type: 'AssetType.bankCard',
      status: 'AssetStatus.frozen',
      price: 2500.5,
      financialInstitution: '招商银行',
      interestRate: 0.035,
    });
    // Expired ten days before today, by the calendar.
    const expiry = await calendarDay(page, -10);
    // The price of 100 and current price of 150 give the growth rate expected below: (150 - 100) /
    // 100 = +50.00%.
    await seedAsset(page, {
      name: 'Steam 游戏库',
      category: 'AssetCategory.virtual',
      type: 'AssetType.gameAssets',
      status: 'AssetStatus.virtualExpired',
      price: 100.0,
      currentPrice: 150.0,
      platform: 'Steam',
      transferable: false,
      autoRenew: true,
      expiryDate: `${expiry}T00:00:00.000`,
    });
    // No section of its own is expected for this category: the debtor and the contact are custom
    // properties, and they must appear under that heading alone.
    await seedAsset(page, {
      name: '借给小王的装修款',
      category: 'AssetCategory.debtReceivable',
      type: 'AssetType.familyDebt',
      status: 'AssetStatus.badDebt',
      price: 20000.0,
      customProperties: [
        { name: '债务人', value: '王五' },
        { name: '联系方式', value: '13800000000' },
      ],
    });

    await openDetail(page, 'MacBook Pro');
    await expect(headings(page)).resolves.toEqual(['基本信息', '使用情况', '实物资产详情', '自定义属性', '备注']);
    // Each \S+ accepts one run of text without naming it, and \s* takes up whatever white space
    // the layout puts between the pieces. The dates are fixed by the defaults of seedAsset.
    await expect(page.locator('.asset-detail__header').innerText()).resolves.toMatch(
      /MacBook Pro\s+\S+\s*购买于 2026-01-01\s*在用\s+\S+\s*更新于 2026-01-02 03:04:05/,
    );
    expect(await section(page, '基本信息')).toEqual(['购买价格: ¥12,999.00', '资产分类: 实物资产', '资产类型: 电子数码', '购买渠道: 京东']);
    const usage = await section(page, '使用情况');
    // The purchase date is fixed while today moves on, so the holding time and the daily cost
    // change from run to run. Only their form is checked: days, months or years for the first, an
    // amount with two decimals for the second.
    expect(usage[0]).toMatch(/^持有时长: \d+ (天|个月)|^持有时长: \d+ 年/);
    expect(usage[1]).toMatch(/^平均每日成本: ¥[\d,]+\.\d\d\/天$/);
    expect(await section(page, '实物资产详情')).toEqual(['存放位置: 书房', '使用频率: 每周', '重要程度: 高', '当前估值: ¥9,000.00']);
    expect(await section(page, '自定义属性')).toEqual(['颜色: 银色']);
    expect(await section(page, '备注')).toBe('保修到明年\n发票在抽屉里');
    // One photo: the pager without dots.
    await expect(pagerPhotos(page).count()).resolves.toBe(1);
    await expect(page.locator('.photo-pager__dots').count()).resolves.toBe(0);
    await page.getByRole('button', { name: '返回' }).click();

    await openDetail(page, '招行储蓄卡');
    await expect(headings(page)).resolves.toEqual(['基本信息', '使用情况', '金融资产详情']);
    expect(await section(page, '金融资产详情')).toEqual(['金融机构: 招商银行', '利率/收益率: 3.50%']);
    await expect(page.locator('.asset-status--blue').innerText()).resolves.toBe('冻结');
    // No photos: the grey panel, and no dots.
    await page.getByRole('img', { name: '没有图片' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();

    await openDetail(page, 'Steam 游戏库');
    expect(await section(page, '虚拟资产详情')).toEqual([
      '所属平台: Steam',
      '是否可转让: 否',
      '自动续费: 是',
      `到期日期: ${expiry}`,
      '剩余天数: 已过期10天',
      '当前价值: ¥150.00',
      '增值率: +50.00%',
    ]);
    // The icons are read as their names, in row order: "warning" belongs to the fifth row, the
    // remaining days, and the last two rows share the same icon.
    await expect(page.getByRole('region', { name: '虚拟资产详情' }).locator('.detail-item__icon').allInnerTexts()).resolves.toEqual([
      'devices',
      'swap_horiz',
      'autorenew',
      'event',
      'warning',
      'trending_up',
      'trending_up',
    ]);
    await page.getByRole('button', { name: '返回' }).click();

    await openDetail(page, '借给小王的装修款');
    await expect(headings(page)).resolves.toEqual(['基本信息', '使用情况', '自定义属性']);
    expect(await section(page, '基本信息')).toEqual(['购买价格: ¥20,000.00', '资产分类: 应收资产', '资产类型: 亲友借款']);
    expect(await section(page, '自定义属性')).toEqual(['债务人: 王五', '联系方式: 13800000000']);
    await expect(page.locator('.asset-status--deepRed').innerText()).resolves.toBe('坏账');
    expect(pageErrors()).toEqual([]);
  });

  it('counts an expiry passed earlier today as one day, on the card and on the page', async () => {
    const page = await app.openApp();
    // Expired at today's midnight, as the expiry picker stores a day.
    const today = await calendarDay(page, 0);
    await seedAsset(page, {
      name: '云盘会员',
      category: 'AssetCategory.virtual',
      type: 'AssetType.membership',
      status: 'AssetStatus.virtualNormal',
      platform: '百度',
      expiryDate: `${today}T00:00:00.000`,
    });
    await page.getByRole('tab', { name: '理资产' }).click();
    const chip = page.locator('.asset-card').filter({ hasText: '云盘会员' }).locator('.asset-tone--red');
    await expect(chip.innerText()).resolves.toMatch(/^warning_amber\s*已到期$/);

    await openDetail(page, '云盘会员');
    const rows = await section(page, '虚拟资产详情');
    // Only part of a day has passed since midnight, yet it counts as 1. The test above covers the
    // other end: ten days and some hours read as 10, not 11.
    expect(rows).toEqual(['所属平台: 百度', '是否可转让: 否', '自动续费: 否', `到期日期: ${today}`, '剩余天数: 已过期1天']);
    // The "剩余天数" row carries the warning icon.
    const icons = await page.getByRole('region', { name: '虚拟资产详情' }).locator('.detail-item__icon').allInnerTexts();
    // This asset has no current price, so the value and growth rows are absent and the remaining
    // days come last.
    expect(icons.at(-1)).toBe('warning');
    expect(pageErrors()).toEqual([]);
  });

  it('shows a photo’s file details on a long press: a stored file, a missing one and a web photo', async () => {
    const page = await app.openApp();
    const web = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    // Requests to this host are answered inside the browser with the image above, so the test
    // needs no network. The route must be in place before the detail page asks for the photo.
    await page.route('https://example.invalid/**', (route) => route.fulfill({ contentType: 'image/png', body: web }));
    await seedAsset(page, { name: '相机' }, [
      { file: 'camera.png', color: '#1e88e5', size: 64 },
      { path: '/DATA/gone.png' },
      { path: 'https://example.invalid/photo.png' },
    ]);
    // The size is read from the file that was written, because the length of an encoded PNG
    // depends on the browser's encoder and can't be fixed in the test.
    const size = await page.evaluate(async () => (await window.__ledger!.files.stat('camera.png')).size);
    await openDetail(page, '相机');
    await expect.poll(() => activeDot(page)).toBe(0);
    await expect(page.locator('.photo-pager__dot').count()).resolves.toBe(3);
    const fingers = await touch(page);
    const pager = await centre(page, '.photo-pager');

    await fingers.hold(pager.x, pager.y, 800);
    const dialog = page.getByRole('dialog');
    await dialog.getByText('图片详情').waitFor();
    // Blank lines between rows are dropped so that the positions are stable: the first four lines
    // are known exactly, while the fifth is the time of writing and is checked by its form only.
    const lines = (await dialog.locator('.photo-details').innerText()).split('\n').filter(Boolean);
    expect(lines.slice(0, 4)).toEqual(['类型: 本地图片', '文件名: camera.png', '目录: /DATA', `大小: ${size} B`]);
    expect(lines[4]).toMatch(/^修改时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The press that opened the dialog did not also open the gallery.
    await expect(page.locator('.full-screen-gallery').count()).resolves.toBe(0);
    await app.screenshot('asset-detail-photo-details-light', page);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await dialog.waitFor({ state: 'detached' });

    await fingers.swipe(pager.x + 120, pager.x - 120, pager.y);
    await expect.poll(() => activeDot(page)).toBe(1);
    await page.locator('.photo-pager .swiper-slide-active .stored-image--broken').waitFor();
    await fingers.hold(pager.x, pager.y, 800);
    await expect(dialog.locator('.photo-details').innerText()).resolves.toBe('类型: 本地图片 (文件不存在)\n文件名: gone.png\n目录: /DATA');
    await dialog.getByRole('button', { name: '关闭' }).click();

    await fingers.swipe(pager.x + 120, pager.x - 120, pager.y);
    await expect.poll(() => activeDot(page)).toBe(2);
    // The web photo is drawn from the network.
    await expect
      .poll(() => page.locator('.photo-pager .swiper-slide-active img').evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBe(1);
    await fingers.hold(pager.x, pager.y, 800);
    await expect(dialog.locator('.photo-details').innerText()).resolves.toBe('类型: 远程图片\nURL: https://example.invalid/photo.png');
    await dialog.getByRole('button', { name: '关闭' }).click();

    // A slow swipe held past the long-press time turns the page and opens nothing.
    await fingers.swipe(pager.x - 120, pager.x + 120, pager.y);
    await expect.poll(() => activeDot(page)).toBe(1);
    await expect(dialog.count()).resolves.toBe(0);
    await fingers.detach();
    expect(pageErrors()).toEqual([]);
  });

  it('opens the gallery at the tapped photo, swipes, zooms up to three times and closes on a tap', async () => {
    const page = await app.openApp();
    await seedAsset(page, { name: '沙发' }, [
      { file: 's1.png', color: '#43a047', size: 40 },
      { file: 's2.png', color: '#fb8c00', size: 40 },
      { path: '/DATA/missing.png' },
    ]);
    await openDetail(page, '沙发');
    const fingers = await touch(page);
    const pager = await centre(page, '.photo-pager');
    // Moving to the second photo first matters: a gallery that ignored the tapped photo and opened
    // at the first would show 1/3 and fail. The title counts from one, so dot 1 corresponds to
    // "2/3".
    await fingers.swipe(pager.x + 120, pager.x - 120, pager.y);
    await expect.poll(() => activeDot(page)).toBe(1);
    await fingers.tap(pager.x, pager.y);

    await page.getByRole('heading', { name: '2/3' }).waitFor();
    await expect(page.locator('.full-screen-gallery .app-page').evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe('rgb(0, 0, 0)');
    // The gallery has a pager of its own with its own box, so the gestures are aimed at that and
    // not at the page's pager measured earlier.
    const view = await centre(page, '.full-screen-gallery__pager');
    await fingers.swipe(view.x + 150, view.x - 150, view.y);
    await page.getByRole('heading', { name: '3/3' }).waitFor();
    // The missing file shows the dark panel; swiping past the last photo does nothing.
    await page.locator('.full-screen-gallery .swiper-slide-active .stored-image--broken').waitFor();
    await fingers.swipe(view.x + 150, view.x - 150, view.y);
    // This heading was already shown before the swipe, so the wait passes at once if nothing
    // moved; the pause at the end of swipe is what gives a wrong move time to show.
    await page.getByRole('heading', { name: '3/3' }).waitFor();
    await app.screenshot('gallery-broken', page);
    await fingers.swipe(view.x - 150, view.x + 150, view.y);
    await page.getByRole('heading', { name: '2/3' }).waitFor();

    const scale = () =>
      page.locator('.full-screen-gallery .swiper-slide-active img').evaluate((img) => {
        // The zoom is read from the image's inline style: "scale(3)" gives 3, and an image without
        // a scale in its transform counts as 1.
        const m = /scale\(([\d.]+)\)/.exec((img as HTMLElement).style.transform);
        return m ? Number(m[1]) : 1;
      });
    await fingers.pinch(view.x, view.y, 60, 180);
    const zoomed = await scale();
    // The fingers spread to three times their distance, but the bound is loose, since the exact
    // factor reached isn't the point here. The next pinch spreads ninefold, from 40 to 360, and
    // must stop at exactly 3.
    expect(zoomed).toBeGreaterThan(1.5);
    // Spreading the fingers much further stops at three times.
    await fingers.pinch(view.x, view.y, 40, 360);
    expect(await scale()).toBe(3);
    await app.screenshot('gallery-zoomed', page);
    // Zoomed in, a single tap still closes the gallery.
    await fingers.tap(view.x, view.y);
    await page.getByRole('heading', { name: '沙发', level: 1 }).waitFor();
    await expect(page.locator('.full-screen-gallery').count()).resolves.toBe(0);
    await fingers.detach();
    expect(pageErrors()).toEqual([]);
  });

  it('edits the asset from its page and shows the new values at once', async () => {
    const page = await app.openApp();
    await seedAsset(page, { name: '咖啡机', price: 899.0, location: '厨房' });
    await openDetail(page, '咖啡机');
    await page.getByRole('button', { name: '编辑' }).click();
    await page.getByRole('heading', { name: '编辑资产' }).waitFor();
    await page.getByLabel('资产名称').fill('意式咖啡机');
    await page.getByLabel('购买总价').fill('1299');
    // Location is the only detail of this kind the asset has. Once it is emptied the section is
    // still found by its heading but has no rows, hence the empty list expected below.
    await page.getByLabel('存放位置（可选）').fill('');
    await page.getByRole('button', { name: '保存' }).click();
    await page.locator('.snack-bar').getByText('资产已更新').waitFor();
    await page.getByRole('heading', { name: '意式咖啡机', level: 1 }).waitFor();
    expect(await section(page, '基本信息')).toContain('购买价格: ¥1,299.00');
    // The cleared location is no longer shown.
    expect(await section(page, '实物资产详情')).toEqual([]);
    expect(pageErrors()).toEqual([]);
  });

  it('deletes the asset after the question and returns to the list; a failed deletion says so and stays', async () => {
    const page = await app.openApp();
    // A second asset that must survive: its id is compared with the stored ones at the end, which
    // shows that only the chosen asset was removed.
    const keep = await seedAsset(page, { name: '台灯' });
    await seedAsset(page, { name: '旧手机' });
    await openDetail(page, '旧手机');
    const dialog = page.getByRole('dialog');

    await page.getByRole('button', { name: '删除' }).click();
    await expect(dialog.innerText()).resolves.toMatch(/确认删除\s*您确定要删除"旧手机"吗？此操作无法撤销。\s*取消\s*删除/);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '旧手机', level: 1 }).waitFor();

    // The table refuses the deletion: the message names the error and the page stays.
    await page.evaluate(async () => {
      // The cast reaches a field that the service's type doesn't expose, in order to run SQL on
      // the database the app itself uses.
      const service = window.__ledger!.assetService! as unknown as { _databaseService: { database(): Promise<{ execute(sql: string): Promise<unknown> }> } };
      const db = await service._databaseService.database();
      // RAISE(ABORT) makes SQLite undo the DELETE and report this text as the error, so the row
      // stays and the text can be looked for in the message.
      await db.execute("CREATE TRIGGER refuse_delete BEFORE DELETE ON assets BEGIN SELECT RAISE(ABORT, '数据库只读'); END");
    });
    await page.getByRole('button', { name: '删除' }).click();
    // The page and the dialog both have a button of this name. The first click opens the question,
    // and the second is limited to the dialog so that it confirms.
    await dialog.getByRole('button', { name: '删除' }).click();
    const message = page.locator('.snack-bar');
    await message.waitFor();
    expect(await message.innerText()).toMatch(/^删除失败: .*数据库只读/);
    // The question stays open over the page, its buttons usable again.
    await expect(dialog.getByRole('button', { name: '删除' }).isEnabled()).resolves.toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '旧手机', level: 1 }).waitFor();
    await expect(section(page, '基本信息')).resolves.toContain('购买价格: ¥100.00');

    await page.evaluate(async () => {
      const service = window.__ledger!.assetService! as unknown as { _databaseService: { database(): Promise<{ execute(sql: string): Promise<unknown> }> } };
      // The trigger would go on refusing, so it has to be dropped before the deletion that is
      // meant to succeed.
      await (await service._databaseService.database()).execute('DROP TRIGGER refuse_delete');
    });
    await page.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await page.getByRole('heading', { name: '理资产' }).waitFor();
    await expect.poll(() => cardNames(page)).toEqual(['台灯']);
    // Asks the service as well as the cards, so a list that merely stopped drawing the asset
    // wouldn't pass.
    const stored = await page.evaluate(async () => (await window.__ledger!.assetService!.getAllAssets()).map((a) => a.id));
    expect(stored).toEqual([keep]);
    expect(pageErrors()).toEqual([]);
  });

  it.each([['light', false], ['dark', true]])('keeps the question open while the deletion runs, then closes it and the page (%s theme)', async (theme, dark) => {
    const page = await app.openApp();
    await page.evaluate((on) => {
      window.__ledger!.settingsService!.darkModeEnabled = on;
    }, dark);
    await seedAsset(page, { name: '旧平板' });
    await openDetail(page, '旧平板');
    // The deletion waits until the test lets it go on.
    await page.evaluate(() => {
      const service = window.__ledger!.assetService!;
      // The original method is kept, bound to its service, before it is replaced; without bind it
      // would lose its this when called on its own.
      const deleteAsset = service.deleteAsset.bind(service);
      const held = window as unknown as { letDeleteGo?: () => void };
      service.deleteAsset = async (id) => {
        // Each call stops here until someone calls the function left on window. That function
        // appears only once the deletion was requested, so waiting for it tells the test that the
        // app is now in the middle of deleting.
        await new Promise<void>((go) => (held.letDeleteGo = go));
        return deleteAsset(id);
      };
    });
    const dialog = page.getByRole('dialog');
    await page.getByRole('button', { name: '删除' }).click();
    await dialog.getByRole('button', { name: '删除' }).click();
    await page.waitForFunction(() => (window as unknown as { letDeleteGo?: () => void }).letDeleteGo !== undefined);

    // While it runs: the question is still shown, its buttons are disabled, and neither a tap
    // beside it nor the back button closes it.
    await page.waitForTimeout(400);
    // Checked after a pause, so that a dialog closing too early would be gone by now.
    await expect(dialog.innerText()).resolves.toMatch(/确认删除\s*您确定要删除"旧平板"吗？/);
    await expect(dialog.getByRole('button', { name: '删除' }).isDisabled()).resolves.toBe(true);
    await expect(dialog.getByRole('button', { name: '取消' }).isDisabled()).resolves.toBe(true);
    await app.screenshot(`asset-detail-deleting-${theme}`, page);
    await page.mouse.click(10, 10);
    await page.evaluate(() => window.__ledger!.back());
    // count doesn't wait or retry, so the pause gives a dialog wrongly closed by the tap or the
    // back action time to leave before it is counted.
    await page.waitForTimeout(300);
    await expect(dialog.count()).resolves.toBe(1);
    await page.getByRole('heading', { name: '旧平板', level: 1 }).waitFor();

    await page.evaluate(() => (window as unknown as { letDeleteGo: () => void }).letDeleteGo());
    await dialog.waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: '理资产' }).waitFor();
    await expect.poll(() => cardNames(page)).toEqual([]);
    expect(pageErrors()).toEqual([]);
  });

  it('shows an empty page when the asset disappears while its page is open', async () => {
    const page = await app.openApp();
    const id = await seedAsset(page, { name: '自行车' }, [{ file: 'bike.png', color: '#8e24aa' }]);
    await openDetail(page, '自行车');
    // The asset is removed through the service, not with the page's own button, so the open page
    // has to notice the loss by itself. It then falls back to a general title and drops the edit
    // button, while going back still works.
    await page.evaluate((assetId) => window.__ledger!.assetService!.deleteAsset(assetId), id);
    await page.getByText('找不到资产').waitFor();
    await page.getByRole('heading', { name: '资产详情', level: 1 }).waitFor();
    await expect(page.getByRole('button', { name: '编辑' }).count()).resolves.toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '理资产' }).waitFor();
    expect(pageErrors()).toEqual([]);
  });
});

describe('both themes', () => {
  it.each([['light', false], ['dark', true]])('draws the detail page and its dialogs in the %s theme', async (theme, dark) => {
    const page = await app.openApp();
    await page.evaluate((on) => {
      window.__ledger!.settingsService!.darkModeEnabled = on;
    }, dark);
    await seedAsset(
      page,
      {
        name: '索尼相机',
        price: 6999.0,
        status: 'AssetStatus.idle',
        purchaseChannel: '京东',
        location: '柜子',
        importance: 'Importance.medium',
        notes: '镜头另算',
        customProperties: [{ name: '型号', value: 'A7C' }],
      },
      [
        { file: 'c1.png', color: '#5c6bc0', size: 32 },
        { file: 'c2.png', color: '#26a69a', size: 32 },
      ],
    );
    await openDetail(page, '索尼相机');
    await expect.poll(() => page.locator('.photo-pager img').count()).toBe(2);
    // Several pages can be in the DOM at once, one over the other; the last one is the detail page
    // just opened.
    const surface = await page.locator('.app-page').last().evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(surface).toBe(dark ? 'rgb(0, 0, 0)' : 'rgb(245, 245, 245)');
    await app.screenshot(`asset-detail-${theme}`, page);
    await page.locator('.app-page__body').last().evaluate((el) => (el.scrollTop = el.scrollHeight));
    await app.screenshot(`asset-detail-end-${theme}`, page);

    const fingers = await touch(page);
    // The page was scrolled to its end for the screenshot. It must return to the top before the
    // pager is measured, or the touch would be aimed at a place outside the view.
    await page.locator('.app-page__body').last().evaluate((el) => (el.scrollTop = 0));
    const pager = await centre(page, '.photo-pager');
    await fingers.hold(pager.x, pager.y, 800);
    await page.getByRole('dialog').getByText('图片详情').waitFor();
    // Lets the dialog finish appearing, so that the screenshot doesn't catch it halfway.
    await page.waitForTimeout(300);
    await app.screenshot(`asset-detail-photo-details-${theme}`, page);
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();

    await page.getByRole('button', { name: '删除' }).click();
    await page.getByRole('dialog').getByText('确认删除').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot(`asset-detail-delete-${theme}`, page);
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();

    // The position measured earlier still holds, because the page hasn't been scrolled since. No
    // swipe came before this tap, so the gallery opens at "1/2".
    await fingers.tap(pager.x, pager.y);
    await page.getByRole('heading', { name: '1/2' }).waitFor();
    await page.waitForTimeout(300);
    // The gallery's bar is black whichever theme is on, unlike the page background checked above,
    // which follows the theme.
    await expect(page.locator('.full-screen-gallery .app-bar').evaluate((el) => getComputedStyle(el).backgroundColor)).resolves.toBe('rgb(0, 0, 0)');
    await app.screenshot(`gallery-${theme}`, page);
    await fingers.detach();
    expect(pageErrors()).toEqual([]);
  });
});
