// The asset and receivable forms in the built app, as a user fills them in: opened from the
// asset tab's add button, saved, checked in the list and in storage, edited, with photos picked
// from files, reordered and shown again after a reload, in both themes.
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { ARTIFACTS_DIR, useBrowser } from './harness';

/**
 * Every test below opens its page through this one handle, and pageErrors reads the error list it
 * collects.
 */
const app = useBrowser();

/** The asset tab's add button, then a choice of the add-asset sheet. */
async function openAddForm(page: Page, choice: '实物资产' | '金融资产' | '虚拟资产' | '应收资产'): Promise<void> {
  // Going to the asset tab first lets a test call this again after a save, as the financial and
  // virtual case does.
  await page.getByRole('tab', { name: '理资产' }).click();
  await page.getByRole('button', { name: '添加' }).click();
  // The exact match keeps the click from landing on longer text in the sheet that merely contains
  // the choice.
  await page.getByRole('dialog').getByText(choice, { exact: true }).click();
  const title = choice === '应收资产' ? '添加应收资产' : '添加' + choice;
  // Returning only once the heading is visible means callers can read and fill fields at once.
  await page.getByRole('heading', { name: title }).waitFor();
}

/** Every stored asset as its export object. */
const storedAssets = (page: Page) =>
  page.evaluate(async () => (await window.__ledger!.assetService!.getAllAssets()).map((a) => a.toJson()));

/** The names in the asset tab's list. */
const listText = (page: Page) => page.getByRole('list', { name: '资产列表' }).innerText();

/** Taps a day of the month the open date picker shows (or a later one), then "确定". */
async function pickDay(page: Page, day: number, monthsAhead = 0): Promise<void> {
  // The dialog is a lazy locator, looked up again at each use, so the picker must be the only
  // dialog on the page while this runs.
  const dialog = page.getByRole('dialog');
  for (let i = 0; i < monthsAhead; i++) {
    // The ~= selector matches one word of the part attribute, so the button is found even if it
    // carries further part names. Playwright's CSS locators look inside the picker's open shadow
    // root.
    await dialog.locator('ion-datetime [part~="next-button"]').click();
    // The calendar slides to the next month; without the pause the following tap or day lookup
    // could meet it halfway.
    await page.waitForTimeout(400);
  }
  // Neighbouring months can be in the DOM too, so a day number may match several buttons. The
  // first enabled one is taken, which is why callers check the day or read the date back rather
  // than assume a month.
  const button = dialog.locator('ion-datetime').locator(`button[data-day="${day}"]:not([disabled])`).first();
  await button.waitFor();
  await button.click();
  await dialog.getByRole('button', { name: '确定' }).click();
  // The closing dialog has to be gone before the caller goes on, or the next lookup by the dialog
  // role could still find this one.
  await dialog.waitFor({ state: 'detached' });
}

/** A small image of one colour, drawn by the browser. */
async function image(page: Page, color: string, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  // The callback runs in the browser and cannot see Node variables, so colour and type travel as
  // one array argument. The result has to be serialisable, hence base64 text instead of bytes.
  const base64 = await page.evaluate(
    ([c, t]) => {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 8;
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c;
      ctx.fillRect(0, 0, 8, 8);
      // A data URL reads "data:image/png;base64,AAAA". Base64 contains no comma, so the second
      // part of the split is the whole payload.
      return canvas.toDataURL(t).split(',')[1];
    },
    [color, type] as const,
  );
  return Buffer.from(base64, 'base64');
}

/**
 * Leaving out the add tile makes count() the number of photos and nth(i) the photo at position i.
 */
const photoTiles = (page: Page) => page.locator('.photo-strip .photo-tile:not(.photo-tile--add)');

/** The add tile, the source sheet's "从相册选择", then the file chooser fed with one file; waits for its tile. */
async function addPhoto(page: Page, name: string, buffer: Buffer, mimeType: string): Promise<void> {
  // The count is taken before the pick, so the helper works whatever number of photos the form
  // already shows.
  const before = await photoTiles(page).count();
  await page.getByRole('button', { name: '添加图片' }).click();
  // The wait is registered before the click and awaited after it. Awaiting it here would hang, and
  // registering it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByText('从相册选择').click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  // The tile appears some time after the file is handed over, so the count is polled instead of
  // read once.
  await expect.poll(() => photoTiles(page).count()).toBe(before + 1);
}

/** The value a picker field shows. */
const fieldText = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).locator('.picker-field__text').innerText();

/** "添加属性", then a name and a value typed into the dialog's empty fields, then "添加". */
async function addProperty(page: Page, name: string, value: string): Promise<void> {
  await page.getByRole('button', { name: '添加属性' }).click();
  const dialog = page.getByRole('dialog');
  // fill() replaces whatever a field holds, so text left over from an earlier property would go
  // unnoticed without these two checks.
  await expect(dialog.getByLabel('属性名称').inputValue()).resolves.toBe('');
  await expect(dialog.getByLabel('属性值').inputValue()).resolves.toBe('');
  await dialog.getByLabel('属性名称').fill(name);
  await dialog.getByLabel('属性值').fill(value);
  await dialog.getByRole('button', { name: '添加' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Presses a photo tile and drags it onto the centre of another. */
async function dragTile(page: Page, from: number, to: number): Promise<void> {
  // Both boxes are measured before the press, because tiles may shift once the drag is under way.
  // The non-null assertions hold only while both tiles are visible.
  const a = (await photoTiles(page).nth(from).boundingBox())!;
  const b = (await photoTiles(page).nth(to).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // A short move of 10 px comes before the long one, so the drag can begin close to the pressed
  // tile instead of in one jump to the target.
  await page.mouse.move(a.x + a.width / 2 + 10, a.y + a.height / 2, { steps: 3 });
  // The pointer ends 10 px beyond the target's centre in the direction of travel. With centres at
  // 50 and 150, dragging 0 to 1 ends at 160, and dragging 1 to 0 ends at 40.
  await page.mouse.move(b.x + b.width / 2 + (to > from ? 10 : -10), b.y + b.height / 2, { steps: 10 });
  await page.waitForTimeout(100);
  await page.mouse.up();
  // The strip gets time to settle into its new order before the caller looks tiles up by position
  // again.
  await page.waitForTimeout(250);
}

/** The same with a finger: held until the drag starts, then moved sideways. */
async function touchDragTile(page: Page, from: number, to: number): Promise<void> {
  const a = (await photoTiles(page).nth(from).boundingBox())!;
  const b = (await photoTiles(page).nth(to).boundingBox())!;
  // Playwright's touchscreen offers only taps, so a drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // For touchEnd the list of touch points is empty, since no finger is left on the screen; the
  // coordinates passed with it are not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const y = a.y + a.height / 2;
  const startX = a.x + a.width / 2;
  const endX = b.x + b.width / 2 + (to > from ? 10 : -10);
  await touch('touchStart', startX, y);
  // The finger rests for 400 ms before it moves. Moving at once could be taken for a scroll or
  // swipe instead of a drag.
  await page.waitForTimeout(400);
  // The path is cut into ten equal steps at constant height. From 50 to 160 the finger passes 61,
  // 72 and so on, and the tenth step lands exactly on 160.
  for (let i = 1; i <= 10; i++) await touch('touchMove', startX + ((endX - startX) * i) / 10, y);
  await page.waitForTimeout(100);
  await touch('touchEnd', endX, y);
  await cdp.detach();
  await page.waitForTimeout(250);
}

/** Every photo of the strip has been drawn (none is broken or still loading). */
const photosDrawn = (page: Page) =>
  page.locator('.photo-strip img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));

/** The files the browser keeps in the documents folder itself (the file system's own store), where
 * the forms copy their photos; the backups' subfolder is left out. */
const documentFiles = (page: Page) =>
  page.evaluate(async () => {
    // Opening a store that does not exist yet would create it empty, under the app's feet.
    if (!(await indexedDB.databases()).some((d) => d.name === 'Disc')) return [];
    // IndexedDB reports through events, so they are wrapped in a promise that evaluate() can wait
    // for. Errors from opening and from reading both reject it and so fail the test.
    return new Promise<string[]>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const keys = db.transaction('FileStorage').objectStore('FileStorage').getAllKeys();
        keys.onsuccess = () => {
          // A connection left open could block a later upgrade or deletion of the same database.
          db.close();
          // One path segment with a letters-only extension passes: "/DATA/17_0.png" is kept, while
          // "/DATA/sub/x.json" fails on its second slash and "/DATA/sub" on the missing extension.
          // Sorting gives the comparisons a fixed order.
          resolve((keys.result as string[]).filter((k) => /^\/DATA\/[^/]+\.[a-z]+$/i.test(k)).sort());
        };
        keys.onerror = () => reject(keys.error);
      };
    });
  });

/**
 * The locator waits until the message is visible, so tests also use it as the sign that a save has
 * finished before they read storage.
 */
const messageShown = (page: Page, text: string) => page.locator('.snack-bar').getByText(text, { exact: true }).waitFor();

/**
 * The list can hold other kinds of entries; only those marked as page errors, that is uncaught
 * exceptions, count against a test.
 */
const pageErrors = () => app.errors.filter((e) => e.startsWith('pageerror'));

describe('asset form', () => {
  it('adds a physical asset with photos, a custom property and the advanced options, then edits it after a reload', async () => {
    const page = await app.openApp();
    await openAddForm(page, '实物资产');
    // A new physical asset: its defaults, and no category drop-down.
    await expect(fieldText(page, '选择分类')).resolves.toBe('电子数码');
    await expect(fieldText(page, '状态')).resolves.toBe('在用');
    // The purchase date has no default, so the field shows its prompt until a day is picked.
    await expect(fieldText(page, '购买日期')).resolves.toBe('请选择日期');
    expect(await page.getByRole('button', { name: '资产大类' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '完成' }).isVisible()).toBe(true);

    // The blanks around the name are deliberate: the stored name is compared further down without
    // them.
    await page.getByLabel('资产名称').fill('  MacBook Pro  ');
    await page.getByLabel('购买总价').fill('12999');
    await page.getByRole('button', { name: '选择分类' }).click();
    await page.getByRole('dialog').getByRole('option', { name: '办公用品' }).click();
    await page.getByRole('button', { name: '购买日期' }).click();
    await pickDay(page, 1);
    await page.getByRole('button', { name: '状态' }).click();
    await page.getByRole('dialog').getByRole('option', { name: '闲置' }).click();
    // Text is typed first so that the tap on a suggestion is seen to replace it, not append to it.
    await page.getByLabel('购买渠道（可选）').fill('某个小店');
    await page.getByRole('group', { name: '常用购买渠道' }).getByText('淘宝').click();
    await expect(page.getByLabel('购买渠道（可选）').inputValue()).resolves.toBe('淘宝');

    // The two photos differ in file type, so the extensions of the stored paths reveal their order
    // later.
    await addPhoto(page, 'a.png', await image(page, '#e53935', 'image/png'), 'image/png');
    await addPhoto(page, 'b.jpeg', await image(page, '#1e88e5', 'image/jpeg'), 'image/jpeg');
    await expect(photoTiles(page).count()).resolves.toBe(2);
    // The second photo moves to the front, which puts the jpeg before the png.
    await dragTile(page, 1, 0);

    // Opening the advanced options scrolls to the end of the form after a short pause.
    const scroller = page.locator('.asset-form');
    await page.getByRole('button', { name: '高级选项' }).click();
    await page.getByText('还没有自定义属性，点击"添加属性"按钮来添加').waitFor();
    await page.waitForTimeout(700);
    // The greatest possible scrollTop is scrollHeight minus clientHeight. It can be fractional, so
    // a gap under 2 px counts as the end: with 1600 and 800, a position of 799.5 passes.
    const atEnd = await scroller.evaluate((el) => Math.abs(el.scrollTop - (el.scrollHeight - el.clientHeight)) < 2);
    expect(atEnd).toBe(true);
    await page.getByLabel('存放位置（可选）').fill('书房');
    await page.getByRole('button', { name: '使用频率（可选）' }).click();
    await page.getByRole('dialog').getByRole('option', { name: '每周' }).click();

    // A property with a name of blanks only is not added; two good ones are, and one is deleted.
    await page.getByRole('button', { name: '添加属性' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByLabel('属性名称').fill('   ');
    await dialog.getByLabel('属性值').fill('银色');
    await dialog.getByRole('button', { name: '添加' }).click();
    expect(await dialog.getByText('添加自定义属性').isVisible()).toBe(true);
    // The refused dialog stays open and keeps its value, so only the name is corrected before
    // adding again.
    await dialog.getByLabel('属性名称').fill('颜色');
    await dialog.getByRole('button', { name: '添加' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The dialog opens empty again.
    await addProperty(page, '序列号', 'C02XYZ');
    await page.getByRole('button', { name: '删除颜色' }).click();
    await expect(page.getByRole('region', { name: '自定义属性' }).innerText()).resolves.toMatch(/序列号\s*C02XYZ/);

    await page.getByRole('button', { name: '完成' }).click();
    await messageShown(page, '资产已添加');
    await page.getByRole('heading', { name: '理资产' }).waitFor();
    await expect(listText(page)).resolves.toContain('MacBook Pro');

    const [stored] = await storedAssets(page);
    // toMatchObject ignores extra fields of the object but compares arrays in full length, so the
    // single custom property also proves that the deleted one was not stored.
    expect(stored).toMatchObject({
      name: 'MacBook Pro',
      category: 'AssetCategory.physical',
      type: 'AssetType.officeSupplies',
      status: 'AssetStatus.idle',
      price: 12999,
      purchaseChannel: '淘宝',
      location: '书房',
      usageFrequency: 'UsageFrequency.weekly',
      customProperties: [{ name: '序列号', value: 'C02XYZ' }],
    });
    // Only the day is pinned, because the month depends on when the test runs. The time part shows
    // that a picked day is stored as midnight without a zone.
    expect(String(stored.purchaseDate)).toMatch(/^\d{4}-\d{2}-01T00:00:00\.000$/);
    // The photo dragged to the front is copied first; paths are files of the documents folder.
    const photos = stored.photoUrls as string[];
    expect(photos).toHaveLength(2);
    // The number after the underscore is the photo's position at saving: the jpeg was added second
    // but dragged first, so it gets 0.
    expect(photos[0]).toMatch(/^\/DATA\/(\d+)_0\.jpeg$/);
    expect(photos[1]).toMatch(/^\/DATA\/(\d+)_1\.png$/);

    await app.reloadApp(page);
    // Reading the asset after a reload shows that it was persisted. It is fetched and passed on
    // inside the page, because an object with methods would not survive the trip through Node.
    await page.evaluate(async () => {
      const ledger = window.__ledger!;
      const [asset] = await ledger.assetService!.getAllAssets();
      ledger.openAssetForm({ asset });
    });
    await page.getByRole('heading', { name: '编辑资产' }).waitFor();
    // A whole price comes back with one decimal, so 12999 is shown as 12999.0 in an edit.
    await expect(page.getByLabel('购买总价').inputValue()).resolves.toBe('12999.0');
    await expect(fieldText(page, '资产大类')).resolves.toBe('实物资产');
    // Edits open with the advanced options and the stored properties shown.
    await expect(page.getByLabel('存放位置（可选）').inputValue()).resolves.toBe('书房');
    await page.locator('.photo-strip img').nth(1).waitFor();
    await expect.poll(() => photosDrawn(page)).toEqual([true, true]);
    await app.screenshot('asset-form-edit-light', page);

    await page.getByLabel('资产名称').fill('MacBook Pro 2024');
    // This removes the jpeg. The png that stays must keep its stored path, index 1 included, so an
    // edit neither copies nor renumbers photos it already has.
    await photoTiles(page).nth(0).getByRole('button', { name: '移除图片' }).click();
    await page.getByRole('button', { name: '保存' }).click();
    await messageShown(page, '资产已更新');
    const [edited] = await storedAssets(page);
    // The same id shows that the save updated the asset instead of adding a second one.
    expect(edited.id).toBe(stored.id);
    expect(edited.name).toBe('MacBook Pro 2024');
    expect(edited.photoUrls).toEqual([photos[1]]);
    await page.getByRole('tab', { name: '理资产' }).click();
    await expect(listText(page)).resolves.toContain('MacBook Pro 2024');
    expect(pageErrors()).toEqual([]);
  });

  it('adds a financial asset with a rate and a virtual one with a platform; the rate shows as entered when edited', async () => {
    const page = await app.openApp();
    await openAddForm(page, '金融资产');
    // A financial asset has no date field; its price is the amount.
    expect(await page.getByRole('button', { name: '日期' }).count()).toBe(0);
    await page.getByLabel('资产名称').fill('招行储蓄卡');
    // Exact matching keeps this label from also matching longer ones that contain the same word.
    await page.getByLabel('金额', { exact: true }).fill('2500.5');
    await page.getByRole('button', { name: '选择分类' }).click();
    await page.getByRole('dialog').getByRole('option', { name: '银行卡' }).click();
    await page.getByRole('group', { name: '常用金融机构' }).getByText('招商银行').click();
    await page.getByLabel('利率/收益率（可选）').fill('3.5');
    // Taken just before the save, as the reference for the purchase date checked below.
    const before = Date.now();
    await page.getByRole('button', { name: '完成' }).click();
    await messageShown(page, '资产已添加');

    await openAddForm(page, '虚拟资产');
    await expect(fieldText(page, '选择分类')).resolves.toBe('会员/积分/卡券');
    await page.getByLabel('资产名称').fill('Steam 游戏库');
    await page.getByLabel('资产总价').fill('888');
    await page.getByRole('group', { name: '常用所属平台' }).getByText('Steam').click();
    await page.getByRole('button', { name: '买入时间' }).click();
    await pickDay(page, 2);
    await page.getByRole('button', { name: '完成' }).click();
    await messageShown(page, '资产已添加');
    // Either order is accepted, since the order of the list is not what this test is about;
    // storage is searched by name for the same reason.
    await expect(listText(page)).resolves.toMatch(/招行储蓄卡[\s\S]*Steam 游戏库|Steam 游戏库[\s\S]*招行储蓄卡/);

    const stored = await storedAssets(page);
    const card = stored.find((a) => a.name === '招行储蓄卡')!;
    // The rate is entered in percent and stored as a fraction, so 3.5 becomes 0.035. A field that
    // does not apply, here the platform, is stored as null.
    expect(card).toMatchObject({
      category: 'AssetCategory.financial',
      type: 'AssetType.bankCard',
      status: 'AssetStatus.normal',
      price: 2500.5,
      financialInstitution: '招商银行',
      interestRate: 0.035,
      platform: null,
    });
    // Without a date field the purchase date is the moment of saving.
    const purchased = await page.evaluate((text) => new Date(text).getTime(), card.purchaseDate as string);
    // The stored text was parsed in the page so that the browser's own time zone applies. A minute
    // of slack covers the time the save takes.
    expect(Math.abs(purchased - before)).toBeLessThan(60_000);
    expect(stored.find((a) => a.name === 'Steam 游戏库')).toMatchObject({
      category: 'AssetCategory.virtual',
      type: 'AssetType.membership',
      status: 'AssetStatus.virtualNormal',
      platform: 'Steam',
      financialInstitution: null,
      interestRate: null,
    });

    await page.evaluate(async (id) => {
      const ledger = window.__ledger!;
      ledger.openAssetForm({ asset: (await ledger.assetService!.getAssetById(id))! });
    }, card.id as string);
    await page.getByRole('heading', { name: '编辑资产' }).waitFor();
    // In floating point 0.035 * 100 gives 3.5000000000000004, so showing the bare product would
    // fail here; the field has to show the number as it was entered.
    await expect(page.getByLabel('利率/收益率（可选）').inputValue()).resolves.toBe('3.5');
    await page.getByLabel('金额', { exact: true }).fill('2600');
    await page.getByRole('button', { name: '保存' }).click();
    await messageShown(page, '资产已更新');
    // Only the amount was changed, so the unchanged rate shows that a trip through the form does
    // not alter it or divide it a second time.
    expect((await storedAssets(page)).find((a) => a.id === card.id)).toMatchObject({ price: 2600, interestRate: 0.035 });
    expect(pageErrors()).toEqual([]);
  });

  it('resets the type and the status when a category is chosen, the shown one included', async () => {
    const page = await app.openApp();
    // The asset is stored directly with a type and a status that are not the defaults, so that a
    // reset becomes visible.
    await page.evaluate(async () => {
      const ledger = window.__ledger!;
      const asset = new ledger.models.Asset({
        name: '打印机',
        category: 'physical',
        type: 'officeSupplies',
        status: 'idle',
        purchaseDate: new Date(2025, 0, 5),
        price: 999,
      });
      await ledger.assetService!.addAsset(asset);
      ledger.openAssetForm({ asset });
    });
    await page.getByRole('heading', { name: '编辑资产' }).waitFor();
    await expect(fieldText(page, '选择分类')).resolves.toBe('办公用品');
    await expect(fieldText(page, '状态')).resolves.toBe('闲置');

    // Choosing the category already shown still counts as a choice: 办公用品 goes back to 电子数码 and 闲置
    // to 在用.
    await page.getByRole('button', { name: '资产大类' }).click();
    await page.getByRole('dialog').getByRole('option', { name: '实物资产' }).click();
    await expect(fieldText(page, '资产大类')).resolves.toBe('实物资产');
    await expect(fieldText(page, '选择分类')).resolves.toBe('电子数码');
    await expect(fieldText(page, '状态')).resolves.toBe('在用');

    await page.getByRole('button', { name: '资产大类' }).click();
    await page.getByRole('dialog').getByRole('option', { name: '虚拟资产' }).click();
    await expect(fieldText(page, '选择分类')).resolves.toBe('会员/积分/卡券');
    // The status is moved off its default first; otherwise the second choice of the same category
    // would have nothing to reset.
    await page.getByRole('button', { name: '状态' }).click();
    await page.getByRole('dialog').getByRole('option', { name: '异常' }).click();
    // The same category again: the status chosen in between goes back to the default too.
    await page.getByRole('button', { name: '资产大类' }).click();
    await page.getByRole('dialog').getByRole('option', { name: '虚拟资产' }).click();
    await expect(fieldText(page, '状态')).resolves.toBe('正常');

    await page.getByRole('button', { name: '保存' }).click();
    await messageShown(page, '资产已更新');
    const [saved] = await storedAssets(page);
    expect([saved.category, saved.type, saved.status]).toEqual(['AssetCategory.virtual', 'AssetType.membership', 'AssetStatus.virtualNormal']);
    expect(pageErrors()).toEqual([]);
  });

  it('shows the field messages of an empty and an invalid form and stores nothing', async () => {
    const page = await app.openApp();
    await openAddForm(page, '金融资产');
    await page.getByRole('button', { name: '完成' }).click();
    // Comparing the whole list checks the order of the fields and also that the empty rate, being
    // optional, raises no message.
    await expect(page.getByRole('alert').allInnerTexts()).resolves.toEqual(['请输入资产名称', '请输入金额']);

    // A name of blanks counts as missing and gets the same message as an empty one.
    await page.getByLabel('资产名称').fill('   ');
    // parseFloat would read 12 from this text, so the check has to look at the whole input.
    await page.getByLabel('金额', { exact: true }).fill('12abc');
    // Number() would accept this as hexadecimal 16, so that conversion alone is not enough either.
    await page.getByLabel('利率/收益率（可选）').fill('0x10');
    // The photo is there so that the refused saves have something they could wrongly copy into the
    // documents folder.
    await addPhoto(page, 'a.png', await image(page, '#43a047', 'image/png'), 'image/png');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('alert').allInnerTexts()).resolves.toEqual(['请输入资产名称', '请输入有效的数字', '请输入有效的数字']);
    await app.screenshot('asset-form-errors-light', page);

    await page.getByLabel('资产名称').fill('现金');
    await page.getByLabel('金额', { exact: true }).fill('100');
    await page.getByRole('button', { name: '完成' }).click();
    // An optional field still blocks the save when it holds something invalid.
    await expect(page.getByRole('alert').allInnerTexts()).resolves.toEqual(['请输入有效的数字']);
    // Nothing was stored, and no photo was copied for the refused saves.
    expect(await storedAssets(page)).toEqual([]);
    expect(await documentFiles(page)).toEqual([]);

    // Emptying the rate makes it valid again, and it is then stored as null, not as 0.
    await page.getByLabel('利率/收益率（可选）').fill('');
    await page.getByRole('button', { name: '完成' }).click();
    await messageShown(page, '资产已添加');
    const [cash] = await storedAssets(page);
    expect([cash.name, cash.price, cash.interestRate]).toEqual(['现金', 100, null]);
    // The folder holds exactly the files the asset points to, so the earlier attempts left no
    // stray copies behind.
    expect(await documentFiles(page)).toEqual(cash.photoUrls);
  });

  it('offers five photos at most, and opens on stored values the form does not offer without failing', async () => {
    const page = await app.openApp();
    const webPhoto = await image(page, '#fdd835', 'image/png');
    // The route has to be in place before the form opens. Names under .invalid never resolve, so
    // without it the web photo could not load.
    await page.route('https://example.invalid/**', (route) => route.fulfill({ contentType: 'image/png', body: webPhoto }));
    await page.evaluate(async () => {
      const ledger = window.__ledger!;
      const { Asset } = ledger.models;
      // An imported asset: no category, a receivable status and type, an old purchase date,
      // a web photo and a file that does not exist.
      const asset = new Asset({
        name: '旧物',
        category: 'all',
        type: 'personalDebt',
        status: 'badDebt',
        purchaseDate: new Date(1995, 5, 1),
        price: 5,
        photoUrls: ['/DATA/missing.png', 'https://example.invalid/web.png'],
      });
      await ledger.assetService!.addAsset(asset);
      ledger.openAssetForm({ asset });
    });
    await page.getByRole('heading', { name: '编辑资产' }).waitFor();
    await expect(fieldText(page, '资产大类')).resolves.toBe('全部');
    await expect(fieldText(page, '状态')).resolves.toBe('坏账');
    await expect(fieldText(page, '选择分类')).resolves.toBe('个人借款');
    // The web photo is drawn from the network; the missing file shows the broken-image box.
    await expect(page.locator('.photo-strip .stored-image--broken').count()).resolves.toBe(1);
    // One entry is expected for two photos, because the broken box contains no img element.
    await expect.poll(() => photosDrawn(page)).toEqual([true]);
    // Held and dragged with a finger, the first stored photo moves behind the second.
    await touchDragTile(page, 0, 1);
    // Only the web photo has an img, so finding one in the first tile proves that the two have
    // changed places.
    await expect(page.locator('.photo-strip .photo-tile').first().locator('img').count()).resolves.toBe(1);

    // The purchase-date picker opens on its first allowed day.
    await page.getByRole('button', { name: '日期' }).click();
    // The stored date of 1995 lies before the allowed range, so the picker falls back to January
    // 2000 instead of failing.
    await page.getByRole('dialog').getByText('2000年1月').first().waitFor();
    // Cancelling leaves the stored purchase date untouched for the save further down.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();

    // The type sheet offers the category's own list; no tile is selected.
    await page.getByRole('button', { name: '选择分类' }).click();
    const sheet = page.getByRole('dialog');
    // The stored type belongs to the receivables and is missing from this list, which is why no
    // tile can be marked as selected.
    await expect(sheet.locator('.type-tile__label').allInnerTexts()).resolves.toEqual(['电子数码', '家居生活']);
    expect(await sheet.locator('[aria-selected="true"]').count()).toBe(0);
    await sheet.getByRole('button', { name: '关闭' }).click();

    // Two stored photos plus these three reach the limit of five, at which the add tile
    // disappears.
    for (const [i, color] of ['#111', '#222', '#333'].entries()) {
      await addPhoto(page, `p${i}.png`, await image(page, color, 'image/png'), 'image/png');
    }
    await expect(photoTiles(page).count()).resolves.toBe(5);
    expect(await page.getByRole('button', { name: '添加图片' }).count()).toBe(0);
    // A new photo dragged in front of a stored one stays where it was.
    await dragTile(page, 2, 0);
    // Removing the last of the three new photos brings the add tile back and leaves two new ones
    // to be saved.
    await photoTiles(page).nth(4).getByRole('button', { name: '移除图片' }).click();
    await page.getByRole('button', { name: '添加图片' }).waitFor();

    await page.getByRole('button', { name: '保存' }).click();
    await messageShown(page, '资产已更新');
    const [saved] = await storedAssets(page);
    // Values the form does not offer pass through a save unchanged as long as the user leaves
    // those fields alone.
    expect([saved.category, saved.type, saved.status]).toEqual(['AssetCategory.all', 'AssetType.personalDebt', 'AssetStatus.badDebt']);
    const photos = saved.photoUrls as string[];
    // The order set by the touch drag is stored, and both old paths are kept as they were, the
    // missing file's included.
    expect(photos.slice(0, 2)).toEqual(['https://example.invalid/web.png', '/DATA/missing.png']);
    // The varying digits are masked for the comparison: "/DATA/17_0.png" becomes "/DATA/t_0.png".
    // Numbering counts only the newly copied photos, so the third photo of the asset still gets 0.
    expect(photos.slice(2).map((p) => p.replace(/\d+_/, 't_'))).toEqual(['/DATA/t_0.png', '/DATA/t_1.png']);
    expect(pageErrors()).toEqual([]);
  });
});

describe('receivable form', () => {
  it('asks for the dates first, then the fields, and adds the receivable with its debtor and properties', async () => {
    const page = await app.openApp();
    await openAddForm(page, '应收资产');
    await expect(fieldText(page, '应收类型')).resolves.toBe('个人借款');
    await page.getByRole('button', { name: '完成' }).click();
    await messageShown(page, '请选择生效日期');
    // A missing date is reported in the snack bar and ends the check there, so the empty fields
    // show no messages yet.
    expect(await page.getByRole('alert').count()).toBe(0);

    // An effective date, a due date after it, then an effective date past the due date, which
    // moves the due date 30 days behind the new effective date.
    await page.getByRole('button', { name: '生效日期' }).click();
    await pickDay(page, 20);
    await page.getByRole('button', { name: '完成' }).click();
    await messageShown(page, '请选择到期日期');
    await page.getByRole('button', { name: '到期日期' }).click();
    await pickDay(page, 25);
    expect(await fieldText(page, '到期日期')).toMatch(/^\d{4}-\d{2}-25$/);
    await page.getByRole('button', { name: '生效日期' }).click();
    // Moving two months on puts the effective date well past the due date chosen before, which
    // triggers the shift.
    await pickDay(page, 28, 2);
    // The date is read back from the field because the month depends on the day the test runs.
    const loanDay = await fieldText(page, '生效日期');
    // Date carries surplus days into the next month: 2025-05-28 gives day 58 of May, which is
    // 2025-06-27. Counting calendar days instead of milliseconds keeps clock changes from shifting
    // the result.
    const expectedDue = await page.evaluate((d) => {
      const [y, m, day] = d.split('-').map(Number);
      const due = new Date(y, m - 1, day + 30);
      return `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, '0')}-${String(due.getDate()).padStart(2, '0')}`;
    }, loanDay);
    expect(await fieldText(page, '到期日期')).toBe(expectedDue);

    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('alert').allInnerTexts()).resolves.toEqual(['请输入应收款项名称', '请输入应收金额', '请输入债务人']);

    await page.getByLabel('应收款项名称').fill('借给小王的装修款');
    // Both Number() and parseFloat() accept this word, so the amount must be checked for being
    // finite as well.
    await page.getByLabel('应收金额').fill('Infinity');
    await page.getByRole('textbox', { name: '债务人' }).fill('   ');
    await page.getByRole('button', { name: '完成' }).click();
    await expect(page.getByRole('alert').allInnerTexts()).resolves.toEqual(['请输入有效的数字', '请输入债务人']);

    await page.getByLabel('应收金额').fill('20000');
    await page.getByRole('textbox', { name: '债务人' }).fill('王五');
    await page.getByLabel('联系方式').fill('13800000000');
    await page.getByRole('button', { name: '应收类型' }).click();
    // The count guards the full set of receivable types; adding or dropping one means changing
    // this number.
    await expect(page.getByRole('dialog').getByRole('option').count()).resolves.toBe(11);
    await page.getByRole('dialog').getByRole('option', { name: '亲友借款' }).click();
    await page.getByRole('button', { name: '收款状态' }).click();
    await page.getByRole('dialog').getByRole('option', { name: '部分还款' }).click();
    // The file name is not plain ASCII, which must not matter, because only its extension ends up
    // in the stored path.
    await addPhoto(page, '借条.jpg', await image(page, '#fb8c00', 'image/jpeg'), 'image/jpeg');
    await page.getByRole('textbox', { name: '备注' }).fill('年底前还清');
    await page.getByRole('button', { name: '高级选项' }).click();
    await addProperty(page, '担保人', '张三');
    await page.getByRole('button', { name: '完成' }).click();
    await messageShown(page, '应收资产已添加');
    await expect(listText(page)).resolves.toContain('借给小王的装修款');

    const [stored] = await storedAssets(page);
    // The debtor and the contact have no fields of their own in the stored asset: they are kept as
    // custom properties, ahead of those the user adds.
    expect(stored).toMatchObject({
      name: '借给小王的装修款',
      category: 'AssetCategory.debtReceivable',
      type: 'AssetType.familyDebt',
      status: 'AssetStatus.partiallyRepaid',
      price: 20000,
      notes: '年底前还清',
      purchaseDate: `${loanDay}T00:00:00.000`,
      expiryDate: `${expectedDue}T00:00:00.000`,
      customProperties: [
        { name: '债务人', value: '王五' },
        { name: '联系方式', value: '13800000000' },
        { name: '担保人', value: '张三' },
      ],
    });
    expect(stored.photoUrls).toEqual(await documentFiles(page));
    // The extension is kept as the file had it, so jpg is not rewritten to jpeg.
    expect((stored.photoUrls as string[])[0]).toMatch(/^\/DATA\/\d+_0\.jpg$/);
    expect(pageErrors()).toEqual([]);
  });
});

describe('both themes', () => {
  // Each row gives a theme name, used in the test title and the screenshot names, and the flag for
  // the dark mode setting.
  it.each([['light', false], ['dark', true]])('draws the forms, sheets, dialogs and pickers in the %s theme', async (theme, dark) => {
    const page = await app.openApp();
    await page.evaluate((on) => {
      window.__ledger!.settingsService!.darkModeEnabled = on;
    }, dark);
    // The colours need a moment to change before the background is read and the first screenshot
    // is taken.
    await page.waitForTimeout(300);
    await openAddForm(page, '实物资产');
    const surface = () =>
      page.locator('.text-field__box').first().evaluate((el) => getComputedStyle(el).backgroundColor);
    // The computed colour shows that the theme reached the form's fields, which the screenshots
    // alone would not assert.
    expect(await surface()).toBe(dark ? 'rgb(28, 28, 30)' : 'rgb(255, 255, 255)');
    await page.getByLabel('资产名称').fill('咖啡机');
    await addPhoto(page, 'a.png', await image(page, '#8d6e63', 'image/png'), 'image/png');
    await page.getByRole('button', { name: '高级选项' }).click();
    // Opening the advanced options scrolls the form after a pause, so the screenshot waits for
    // that to finish.
    await page.waitForTimeout(700);
    await app.screenshot(`asset-form-${theme}`, page);
    await page.getByRole('button', { name: '到期时间（可选）' }).click();
    await page.getByRole('dialog').locator('ion-datetime').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot(`asset-form-expiry-picker-${theme}`, page);
    await pickDay(page, 28);
    // The note field for the expiry is waited for after a date has been picked, before the form is
    // used further.
    await page.getByLabel('到期备注').waitFor();
    await page.getByRole('button', { name: '重要程度（可选）' }).click();
    await page.waitForTimeout(300);
    await app.screenshot(`asset-form-choice-${theme}`, page);
    await page.getByRole('dialog').getByRole('option', { name: '高' }).click();
    await page.getByRole('button', { name: '添加属性' }).click();
    await page.waitForTimeout(300);
    await app.screenshot(`asset-form-property-dialog-${theme}`, page);
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    // The form is scrolled back to its start so that the category field is in view and the next
    // screenshots have the same background.
    await page.locator('.asset-form').evaluate((el) => (el.scrollTop = 0));
    await page.getByRole('button', { name: '选择分类' }).click();
    await page.waitForTimeout(300);
    await app.screenshot(`asset-type-sheet-${theme}`, page);
    await page.getByRole('dialog').getByRole('button', { name: '关闭' }).click();
    await page.getByRole('button', { name: '添加图片' }).click();
    await page.waitForTimeout(300);
    await app.screenshot(`image-source-sheet-${theme}`, page);
    await page.getByRole('dialog').getByText('拍照').waitFor();
    // The point lies near the top of the page, outside the sheet, so the tap hits the backdrop and
    // closes it.
    await page.mouse.click(195, 100);
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    // The photo's remove button: a 24 px dot 4 px inside the tile's corner (within its 1 px
    // border), answering taps on a 40 px square around it.
    const tile = (await photoTiles(page).first().boundingBox())!;
    const remove = photoTiles(page).first().getByRole('button', { name: '移除图片' });
    const area = (await remove.boundingBox())!;
    const dot = (await remove.locator('.photo-tile__remove-dot').boundingBox())!;
    expect([area.width, area.height]).toEqual([40, 40]);
    expect([dot.width, dot.height, tile.x + tile.width - (dot.x + dot.width), dot.y - tile.y]).toEqual([24, 24, 5, 5]);
    // The clip is the tile's corner region with a margin of 8 px, so the remove button can be
    // inspected at close range.
    await page.screenshot({ path: path.join(ARTIFACTS_DIR, `photo-strip-${theme}.png`), clip: { x: tile.x - 8, y: tile.y - 8, width: 120, height: 120 } });
    // A tap beside the dot, still inside the area, removes the photo.
    await page.mouse.click(tile.x + tile.width - 36, tile.y + 36);
    // The tap was 36 px in from the right and top edges. The dot spans 5 to 29 px from each edge
    // and the 40 px area around it reaches to 37, so only the larger area can have taken it.
    await expect(photoTiles(page).count()).resolves.toBe(0);

    await page.getByRole('button', { name: '返回' }).click();
    await openAddForm(page, '应收资产');
    // Pressed without any dates, this brings up the date message; the form must still accept both
    // dates afterwards.
    await page.getByRole('button', { name: '完成' }).click();
    await page.getByRole('button', { name: '生效日期' }).click();
    await pickDay(page, 3);
    await page.getByRole('button', { name: '到期日期' }).click();
    await pickDay(page, 10);
    // With both dates set the save gets as far as the empty fields, so the screenshot shows their
    // error messages in each theme.
    await page.getByRole('button', { name: '完成' }).click();
    await app.screenshot(`debt-form-${theme}`, page);
    expect(pageErrors()).toEqual([]);
  });
});
