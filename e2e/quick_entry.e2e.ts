// Quick entry in the built app: typing the amount on the keypad, choosing the category, the
// account, a note and a receipt photo, and the balance the saved entry moves.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { useBrowser } from './harness';

const app = useBrowser();

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Key lookups are scoped to this group, so a digit or 完成 is searched for among the keypad's
 * buttons and not across the page.
 */
const keypad = (page: Page) => page.getByRole('group', { name: '键盘' });
const amount = (page: Page) => page.getByLabel('金额', { exact: true });
const sheet = (page: Page) => page.locator('.app-route__sheet');
const dialog = (page: Page) => page.locator('.app-route__dialog');
const pageErrors = () => app.errors.filter((e) => e.startsWith('pageerror'));

/**
 * Presses the keys in the given order, each click finished before the next. exact is required
 * because the keypad has both 0 and 00, and a substring match for 0 would find the two.
 */
async function tap(page: Page, keys: string[]): Promise<void> {
  for (const key of keys) await keypad(page).getByRole('button', { name: key, exact: true }).click();
}

/**
 * Waits for the keypad as well as the heading, since the tests start typing or reading the page
 * right after this.
 */
async function openQuickEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加' }).click();
  await page.getByRole('heading', { name: '记一笔' }).waitFor();
  await keypad(page).waitFor();
}

/** Stores a cash account and returns its id. */
async function seedAccount(page: Page, name: string, price: number): Promise<string> {
  // The asset is built inside the page without an id, and the id it then carries is returned; the
  // tests compare it with the accountId of the saved entry.
  return page.evaluate(
    async ([accountName, balance]) => {
      const ledger = window.__ledger!;
      const asset = new ledger.models.Asset({
        name: accountName,
        category: 'financial',
        type: 'cash',
        purchaseDate: new Date(2024, 0, 1),
        price: balance,
      });
      await ledger.assetService!.addAsset(asset);
      return asset.id;
    },
    [name, price] as const,
  );
}

const balanceOf = (page: Page, id: string) =>
  page.evaluate(async (assetId) => (await window.__ledger!.assetService!.getAssetById(assetId))?.price, id);

/**
 * Entries are reduced to plain fields because the result has to cross from the browser to the
 * test. A missing note or path becomes null, so an expectation can state its absence: toEqual
 * ignores keys that are undefined.
 */
const storedEntries = (page: Page) =>
  page.evaluate(() =>
    window.__ledger!.transactionService!.transactions.map((t) => ({
      type: t.type,
      amount: t.amount,
      category: t.category,
      accountId: t.accountId,
      note: t.note ?? null,
      imagePath: t.imagePath ?? null,
    })),
  );

async function setDarkMode(page: Page, on: boolean): Promise<void> {
  await page.evaluate((dark) => {
    window.__ledger!.settingsService!.darkModeEnabled = dark;
  }, on);
  await page.waitForTimeout(400);
}

/**
 * Works only while no account is chosen, because it finds the button by its 不选择账户 label. The name
 * goes into a pattern unescaped, so it must not contain characters with a special meaning there.
 */
async function chooseAccount(page: Page, name: string, screenshot?: string): Promise<void> {
  await page.getByRole('button', { name: '账户：不选择账户' }).click();
  await sheet(page).getByText('选择账户', { exact: true }).waitFor();
  if (screenshot) {
    // Lets the sheet's opening movement settle, so the screenshot shows it at rest.
    await page.waitForTimeout(250);
    await app.screenshot(screenshot, page);
  }
  await sheet(page).getByRole('button', { name: new RegExp(name) }).click();
  // The sheet has to be out of the document before the next step, or it could still cover the
  // button to be clicked.
  await sheet(page).waitFor({ state: 'detached' });
}

describe('quick entry', () => {
  it('saves an expense typed on the keypad with a category, an account and a note, lowering the balance', async () => {
    const page = await app.openApp();
    const cash = await seedAccount(page, '钱包', 100);
    await openQuickEntry(page);
    // A fresh page shows only the switch, the bar and the keypad.
    expect(await page.getByText('类型', { exact: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '日期：今天' }).isVisible()).toBe(true);
    await app.screenshot('quick-entry-fresh', page);

    // Types 10 + 2.5 without finishing the sum: the first operand and the operator move to a line
    // of their own, while the amount shows the number being typed.
    await tap(page, ['1', '0', '+', '2', '.', '5']);
    expect(await page.getByText('10 +', { exact: true }).isVisible()).toBe(true);
    expect(await amount(page).innerText()).toBe('¥ 2.5');
    // The seeded defaults: the preferred 购物 and 医疗 first, then 餐饮, then 更多; the page
    // opened on 购物, the first preferred name the user has.
    const grid = page.getByRole('group', { name: '类型', exact: true });
    // Each tile reads as its icon's name, a line break and its label. The array comparison fixes
    // the order too.
    expect(await grid.getByRole('button').allInnerTexts()).toEqual([
      'shopping_cart\n购物',
      'local_hospital\n医疗',
      'restaurant\n餐饮',
      'keyboard_control\n更多',
    ]);
    expect(await grid.getByRole('button', { pressed: true }).allInnerTexts()).toEqual(['shopping_cart\n购物']);

    await grid.getByRole('button', { name: /餐饮/ }).click();
    // innerText fails when the locator matches more than one element, so this also proves that the
    // first tile is no longer pressed.
    expect(await grid.getByRole('button', { pressed: true }).innerText()).toContain('餐饮');
    await chooseAccount(page, '钱包', 'quick-entry-account-sheet');
    expect(await page.getByRole('button', { name: '账户：钱包' }).isVisible()).toBe(true);
    await page.getByRole('textbox', { name: '备注' }).fill('午饭');
    await app.screenshot('quick-entry-typed', page);
    await setDarkMode(page, true);
    expect(await keypad(page).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(18, 18, 18)');
    await app.screenshot('quick-entry-typed-dark', page);
    // Back to the light theme, so that the steps after the dark screenshot run as they began.
    await setDarkMode(page, false);

    // 完成 works out the pending sum before saving: 10 + 2.5 gives the stored 12.5, and the account
    // goes from 100 to 87.5.
    await tap(page, ['完成']);
    await page.getByRole('heading', { name: '记一笔' }).waitFor({ state: 'detached' });
    expect(await storedEntries(page)).toEqual([
      { type: 'expense', amount: 12.5, category: '餐饮', accountId: cash, note: '午饭', imagePath: null },
    ]);
    expect(await balanceOf(page, cash)).toBe(87.5);
    // The entry is on the ledger tab, the lower balance on the asset tab.
    expect(await page.getByText('餐饮').first().isVisible()).toBe(true);
    expect(await page.getByText(/12\.50/).first().isVisible()).toBe(true);
    await page.getByRole('tab', { name: '理资产' }).click();
    await page.getByText('¥87.50').first().waitFor();
    expect(pageErrors()).toEqual([]);
  });

  it('saves an income with its own categories, raising the balance', async () => {
    const page = await app.openApp();
    const card = await seedAccount(page, '工资卡', 50);
    await openQuickEntry(page);
    // Switching to income replaces the tiles, and the preselected one becomes 工资; the test then
    // picks another to show that the choice is what gets saved.
    await page.getByRole('button', { name: /收入/ }).click();
    // 00 is a single key adding two zeros, so three presses make 3000. The account then rises from
    // 50 to 3050.
    await tap(page, ['3', '0', '00']);
    const grid = page.getByRole('group', { name: '类型', exact: true });
    expect(await grid.getByRole('button').allInnerTexts()).toEqual([
      'account_balance_wallet\n工资',
      'emoji_events\n奖金',
      'category\n投资收入',
      'category\n其他收入',
    ]);
    expect(await grid.getByRole('button', { pressed: true }).innerText()).toContain('工资');
    await grid.getByRole('button', { name: /奖金/ }).click();
    await chooseAccount(page, '工资卡');
    await tap(page, ['完成']);
    await page.getByRole('heading', { name: '记一笔' }).waitFor({ state: 'detached' });
    expect(await storedEntries(page)).toEqual([
      { type: 'income', amount: 3000, category: '奖金', accountId: card, note: null, imagePath: null },
    ]);
    expect(await balanceOf(page, card)).toBe(3050);
  });

  it('refuses an amount that is not above zero and keeps the page as it was', async () => {
    const page = await app.openApp();
    const cash = await seedAccount(page, '钱包', 100);
    await openQuickEntry(page);
    // 10 - 15 is worked out to -5 by 完成 and refused. The result stays on the display, and the page
    // remains open with nothing stored.
    await tap(page, ['1', '0', '-', '1', '5', '完成']);
    await page.getByText('请输入有效的金额').waitFor();
    expect(await page.getByRole('heading', { name: '记一笔' }).isVisible()).toBe(true);
    expect(await amount(page).innerText()).toBe('¥ -5');
    await app.screenshot('quick-entry-invalid', page);

    // A long press on ⌫ clears the keypad; "0." is refused as well.
    const backspace = keypad(page).getByRole('button', { name: '⌫' });
    // A normal click is too short to count as a long press, so the button is held by hand: move
    // onto it, press, wait 700 ms, release.
    await backspace.hover();
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    expect(await amount(page).innerText()).toBe('¥ 0');
    // After the clearing the display stands at 0, so the point makes "0.", which amounts to zero
    // and not to a value above it.
    await tap(page, ['.', '完成']);
    expect(await page.getByRole('heading', { name: '记一笔' }).isVisible()).toBe(true);
    expect(await storedEntries(page)).toEqual([]);
    expect(await balanceOf(page, cash)).toBe(100);
  });

  it('dates the entry on a picked day at the time the page opened, never after today', async () => {
    // The clock is set before the app opens, so the page already reads this moment when it starts.
    // Date stands still from then on, while timers keep running, which the waits and animations
    // rely on.
    await app.page.clock.setFixedTime(new Date('2026-03-15T10:30:00+08:00'));
    const page = await app.openApp();
    await openQuickEntry(page);
    // Finds the date button by the start of its name, because the rest changes with each pick: 今天,
    // then 昨天, then 3月5日.
    const pickDay = async (day: number) => {
      await page.getByRole('button', { name: /^日期：/ }).click();
      const calendar = dialog(page).locator('ion-datetime');
      // The cell for the 16th serves as the sign that the calendar is drawn. Month and day are
      // both given, so that a cell of a neighbouring month with the same day number is not
      // matched.
      await calendar.locator('button[data-day="16"][data-month="3"]').waitFor();
      // Days after today are offered but cannot be picked.
      expect(await calendar.locator('button[data-day="16"][data-month="3"]').isDisabled()).toBe(true);
      await calendar.locator(`button[data-day="${day}"][data-month="3"]`).click();
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await dialog(page).waitFor({ state: 'detached' });
    };
    await pickDay(14);
    expect(await page.getByRole('button', { name: '日期：昨天' }).isVisible()).toBe(true);
    // The second pick replaces the first, and a day further back than yesterday is named by its
    // date.
    await pickDay(5);
    expect(await page.getByRole('button', { name: '日期：3月5日' }).isVisible()).toBe(true);
    await tap(page, ['6', '完成']);
    await page.getByRole('heading', { name: '记一笔' }).waitFor({ state: 'detached' });
    // The date is split into its local parts inside the browser; getMonth() counts from 0, hence
    // the + 1.
    const date = await page.evaluate(() => {
      const d = window.__ledger!.transactionService!.transactions[0].date;
      return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    });
    // The day comes from the calendar, 5 March, and the time from the clock, 10:30:00.
    expect(date).toEqual([2026, 3, 5, 10, 30, 0]);
  });

  it('keeps a receipt photo in the documents folder, still there after a reload', async () => {
    const page = await app.openApp();
    await openQuickEntry(page);
    await page.getByRole('button', { name: '添加凭证' }).click();
    await sheet(page).getByText('拍照').waitFor();
    // Without a photo there is nothing to delete, so the sheet must not offer it.
    expect(await sheet(page).getByText('删除图片').count()).toBe(0);
    await page.waitForTimeout(250);
    await app.screenshot('quick-entry-photo-sources', page);
    // Listening starts before the click that opens the chooser, otherwise the event could pass
    // unseen. The promise is awaited only after the click, as it cannot resolve earlier.
    const chooser = page.waitForEvent('filechooser');
    await sheet(page).getByText('从相册选择').click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
    const thumbnail = page.getByRole('button', { name: '查看凭证' }).locator('img');
    await thumbnail.waitFor();
    // naturalWidth is 0 for a picture that failed to load, so 1 shows that the thumbnail really
    // drew the chosen file.
    expect(await thumbnail.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);

    await page.getByRole('button', { name: '查看凭证' }).click();
    await dialog(page).getByText('凭证预览').waitFor();
    await dialog(page).locator('img').waitFor();
    await page.waitForTimeout(250);
    await app.screenshot('quick-entry-photo-preview', page);
    await setDarkMode(page, true);
    await app.screenshot('quick-entry-photo-preview-dark', page);
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await dialog(page).waitFor({ state: 'detached' });
    await app.screenshot('quick-entry-photo-dark', page);

    await tap(page, ['4', '2', '完成']);
    await page.getByRole('heading', { name: '记一笔' }).waitFor({ state: 'detached' });
    // After the reload the entry and its picture can no longer come from the memory of the old
    // page; what follows reads what was stored.
    await app.reloadApp(page);
    const [entry] = await storedEntries(page);
    expect(entry.amount).toBe(42);
    expect(entry.imagePath).toMatch(/\/transaction_images\/transaction_\d+\.png$/);
    const stored = await page.evaluate(async (path) => {
      const files = window.__ledger!.files;
      const root = (await files.documentsPath()).replace(/\/+$/, '');
      // Comparing with the slash included keeps a neighbour such as '/docs2' from counting as
      // inside '/docs'. The slice then cuts the root and that slash, leaving the relative path
      // readBytes expects.
      if (!path.startsWith(root + '/')) return { inside: false, size: 0 };
      return { inside: true, size: (await files.readBytes(path.slice(root.length + 1))).length };
    }, entry.imagePath!);
    // The stored file has as many bytes as the chosen one, so it was neither cut short nor left
    // empty.
    expect(stored).toEqual({ inside: true, size: PNG.length });
  });

  it('removes the photo with its badge and from the source sheet, saving no path', async () => {
    const page = await app.openApp();
    await openQuickEntry(page);
    // Uses 拍照, which opens a file chooser here too. The button is named 添加凭证 only while there is
    // no photo, so each pick has to follow a removal or a fresh page.
    const pick = async () => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '添加凭证' }).click();
      await sheet(page).getByText('拍照').click();
      await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
      await page.getByRole('button', { name: '查看凭证' }).waitFor();
    };
    await pick();
    // First way to remove: the badge on the thumbnail. The photo is then picked again for the
    // second way, through the preview.
    await page.getByRole('button', { name: '移除凭证' }).click();
    expect(await page.getByRole('button', { name: '添加凭证' }).isVisible()).toBe(true);
    await pick();
    // With a photo the source sheet also offers its removal.
    await setDarkMode(page, true);
    await page.getByRole('button', { name: '查看凭证' }).click();
    await dialog(page).getByRole('button', { name: /更换图片/ }).click();
    await sheet(page).getByText('删除图片').waitFor();
    await page.waitForTimeout(250);
    await app.screenshot('quick-entry-photo-sources-dark', page);
    // Going back closes the sheet without a choice, so the photo is still there and its preview
    // can be opened again for the removal.
    await page.evaluate(() => window.__ledger!.back());
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '查看凭证' }).click();
    await dialog(page).getByRole('button', { name: /删除图片/ }).click();
    await page.getByRole('button', { name: '添加凭证' }).waitFor();
    await tap(page, ['7', '完成']);
    await page.getByRole('heading', { name: '记一笔' }).waitFor({ state: 'detached' });
    // Saved without a tap on a tile: the category the page opened on.
    expect((await storedEntries(page))[0]).toMatchObject({ amount: 7, category: '购物', imagePath: null });
  });

  it('adds a custom category from the full sheet and selects it, in both themes', async () => {
    const page = await app.openApp();
    await openQuickEntry(page);
    // The amount is typed before the category is added; the entry saved at the end shows that 9
    // survived the sheets and dialogs in between.
    await tap(page, ['9']);
    await page.getByRole('group', { name: '类型', exact: true }).getByRole('button', { name: /更多/ }).click();
    await sheet(page).getByText('选择支出类型').waitFor();
    expect(await sheet(page).locator('.quick-full-grid__cell').count()).toBe(20);
    await page.waitForTimeout(250);
    await app.screenshot('quick-entry-category-sheet', page);
    await setDarkMode(page, true);
    await app.screenshot('quick-entry-category-sheet-dark', page);

    await sheet(page).getByRole('button', { name: '添加自定义分类' }).click();
    await dialog(page).getByText('添加自定义分类').waitFor();
    // "确定" with an empty name, or one of blanks only, keeps the dialog open.
    for (const refused of ['', '  ', '\u3000']) {
      await dialog(page).getByLabel('分类名称').fill(refused);
      await dialog(page).getByRole('button', { name: '确定' }).click();
      // isVisible() answers at once, so the pause gives a dialog that accepted the name time to
      // close and fail the check.
      await page.waitForTimeout(200);
      expect(await dialog(page).getByText('添加自定义分类').isVisible()).toBe(true);
    }
    await dialog(page).getByLabel('分类名称').fill('咖啡');
    await app.screenshot('quick-entry-add-category-dark', page);
    // The theme is switched while the dialog stays open, and the name typed above is still there
    // for 确定.
    await setDarkMode(page, false);
    await app.screenshot('quick-entry-add-category', page);
    await setDarkMode(page, true);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await dialog(page).waitFor({ state: 'detached' });

    await chooseAccountNone(page);
    await setDarkMode(page, false);
    await tap(page, ['完成']);
    await page.getByRole('heading', { name: '记一笔' }).waitFor({ state: 'detached' });
    // No tile was tapped after the dialog closed, so adding the category must have selected it. An
    // empty accountId stands for no account.
    expect((await storedEntries(page))[0]).toMatchObject({ amount: 9, category: '咖啡', accountId: '' });
    // The filter returns every category with this name, so the comparison also fails if it was
    // stored twice. The type is an object in the page, and its plain value is what gets handed
    // back.
    const added = await page.evaluate(() =>
      window.__ledger!.categoryService!.categories.filter((c) => c.name === '咖啡').map((c) => [c.type.value, c.iconCodePoint, c.sortOrder, c.isSystem]),
    );
    expect(added).toEqual([['expense', 57672, 20, false]]);
  });
});

/** Opens the account sheet, shows it in the dark theme, and keeps "不选择账户". */
async function chooseAccountNone(page: Page): Promise<void> {
  await page.getByRole('button', { name: '账户：不选择账户' }).click();
  await sheet(page).getByText('选择账户', { exact: true }).waitFor();
  await page.waitForTimeout(250);
  await app.screenshot('quick-entry-account-sheet-dark', page);
  // The lookup stays within the sheet because the button that opened it carries the same words.
  await sheet(page).getByRole('button', { name: /不选择账户/ }).click();
  await sheet(page).waitFor({ state: 'detached' });
}
