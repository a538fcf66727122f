// Category management in the built app, opened from the Me tab: the two tabs, the locked system
// categories, adding, editing, reordering by drag and deleting a user category.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { useBrowser } from './harness';

/**
 * One shared handle serves the whole suite: each test takes its page from openApp, and the same
 * object collects the errors read at the end of some tests. Helpers take the page as an argument
 * and hold no state of their own.
 */
const app = useBrowser();

/**
 * Dialogs stack, as the icon picker opens over the category form, so the last one in the document
 * is the one in front. The locator is looked up afresh on each use: once the picker closes, the
 * same call finds the form again.
 */
const dialog = (page: Page) => page.locator('.app-route__dialog').last();
const list = (page: Page, type: '支出' | '收入') => page.getByRole('list', { name: `${type}分类` });
const rows = (page: Page, type: '支出' | '收入') => list(page, type).getByRole('listitem');
const rowNames = (page: Page, type: '支出' | '收入') => rows(page, type).locator('.category-row__name').allInnerTexts();
/**
 * The name is anchored at both ends so that '咖啡' does not also match a row called '咖啡豆'. It goes
 * into the pattern unescaped, so names passed here must hold no regular expression characters.
 */
const row = (page: Page, type: '支出' | '收入', name: string) =>
  rows(page, type).filter({ has: page.locator('.category-row__name', { hasText: new RegExp(`^${name}$`) }) });
/**
 * Keeps only entries that start with 'pageerror'; anything else in the shared list does not fail a
 * test.
 */
const pageErrors = () => app.errors.filter((e) => e.startsWith('pageerror'));

async function openManagement(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '分类管理', exact: true }).click();
  await page.getByRole('heading', { name: '分类管理' }).waitFor();
  // The tests go on to read counts and names with calls that do not wait, so the first row must be
  // there before this returns.
  await rows(page, '支出').first().waitFor();
}

/**
 * Starts on the management page and goes through the Me tab, which is still selected underneath,
 * so that tab is not clicked again.
 */
async function reopenManagement(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).click();
  // Without waiting for the old page to go, the row wait below could be met by its rows instead of
  // the new page's.
  await page.getByRole('heading', { name: '分类管理' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '分类管理', exact: true }).click();
  await rows(page, '支出').first().waitFor();
}

async function setDarkMode(page: Page, on: boolean): Promise<void> {
  await page.evaluate((dark) => {
    // This function runs in the browser and cannot see the test's variables, which is why the
    // value comes in as an argument.
    window.__ledger!.settingsService!.darkModeEnabled = dark;
  }, on);
  // The setting is assigned without anything to await, so a fixed pause lets the new colours be
  // drawn before a screenshot.
  await page.waitForTimeout(400);
}

/** The stored categories of a type, visible ones, in the service's order. */
const stored = (page: Page, type: 'expense' | 'income') =>
  page.evaluate(
    (t) =>
      window.__ledger!.categoryService!.categories
        .filter((c) => c.type.value === t && c.isVisible)
        .map((c) => ({ name: c.name, codePoint: c.iconCodePoint, sortOrder: c.sortOrder, isSystem: c.isSystem })),
    type,
  );

/** Drags a row by its handle onto the place of another row. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // Both boxes are measured before the button goes down, because rows may shift during the drag.
  // They are viewport coordinates, as the mouse calls expect, and nothing here scrolls, so both
  // rows must already be on screen.
  const handle = await from.locator('ion-reorder').boundingBox();
  const target = await to.boundingBox();
  const x = handle!.x + handle!.width / 2;
  const y = handle!.y + handle!.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const targetY = target!.y + target!.height / 2;
  // The pointer travels in ten even steps with x unchanged, so the page sees a movement and not
  // one jump. From y = 100 to a target centre of 160 it stops at 106, 112 and so on up to 160,
  // taking at least 200 ms.
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x, y + ((targetY - y) * i) / 10);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  await page.waitForTimeout(400);
}

/**
 * The category gets the type of the tab that is open, since the type field is left alone. Without
 * an icon the form keeps its preset one.
 */
async function addCategory(page: Page, name: string, icon?: string): Promise<void> {
  await page.getByRole('button', { name: '添加分类' }).click();
  await dialog(page).getByText('添加分类', { exact: true }).waitFor();
  await dialog(page).getByLabel('分类名称').fill(name);
  if (icon) {
    await dialog(page).getByRole('button', { name: '选择图标' }).click();
    await dialog(page).getByRole('option', { name: icon, exact: true }).click();
  }
  await dialog(page).getByRole('button', { name: '保存' }).click();
  // Returning only when no dialog is left lets the caller click rows or read names straight away.
  await page.locator('.app-route__dialog').waitFor({ state: 'detached' });
}

describe('category management', () => {
  it('lists the seeded categories of each tab with their icons, locked against edit and delete', async () => {
    const page = await app.openApp();
    await openManagement(page);
    expect(await rows(page, '支出').count()).toBe(20);
    expect((await rowNames(page, '支出')).slice(0, 4)).toEqual(['餐饮', '购物', '交通', '娱乐']);
    expect(await row(page, '支出', '住房').locator('.category-row__icon').innerText()).toBe('home');
    for (const button of ['编辑', '删除']) {
      expect(await rows(page, '支出').getByRole('button', { name: button }).evaluateAll((els) => els.every((el) => (el as HTMLButtonElement).disabled))).toBe(true);
    }
    await page.waitForTimeout(300);
    await app.screenshot('category-management', page);
    await setDarkMode(page, true);
    await app.screenshot('category-management-dark', page);

    await page.getByRole('tab', { name: '收入' }).click();
    expect(await rowNames(page, '收入')).toEqual(['工资', '奖金', '投资收入', '其他收入']);
    expect(await row(page, '收入', '工资').locator('.category-row__icon').innerText()).toBe('account_balance_wallet');
    expect(pageErrors()).toEqual([]);
  });

  it('adds a category of the open tab with a chosen icon, and refuses an empty name or one of blanks', async () => {
    const page = await app.openApp();
    await openManagement(page);
    await page.getByRole('tab', { name: '收入' }).click();
    await page.getByRole('button', { name: '添加分类' }).click();
    await dialog(page).getByText('添加分类', { exact: true }).waitFor();
    expect(await dialog(page).getByLabel('分类类型').inputValue()).toBe('income');
    // Nothing at all, plain spaces, and the full-width space U+3000, which a Chinese keyboard can
    // produce. The form must stay open after each, as the next round fills the same field.
    for (const refused of ['', '   ', '\u3000']) {
      await dialog(page).getByLabel('分类名称').fill(refused);
      await dialog(page).getByRole('button', { name: '保存' }).click();
      await dialog(page).getByText('请输入分类名称').waitFor();
    }
    await app.screenshot('category-dialog-empty-name', page);
    // Still the four seeded income categories: no refused name reached the service.
    expect(await stored(page, 'income')).toHaveLength(4);

    await dialog(page).getByLabel('分类名称').fill('红包');
    await dialog(page).getByRole('button', { name: '选择图标' }).click();
    await dialog(page).getByText('选择图标', { exact: true }).waitFor();
    // The generic icon of a new category is the one marked.
    expect(await dialog(page).getByRole('option', { selected: true }).getAttribute('aria-label')).toBe('category');
    expect(await dialog(page).getByRole('option').count()).toBe(49);
    await page.waitForTimeout(200);
    await app.screenshot('icon-picker', page);
    await setDarkMode(page, true);
    await app.screenshot('icon-picker-dark', page);
    await dialog(page).getByRole('option', { name: 'savings', exact: true }).click();
    expect(await dialog(page).getByRole('button', { name: '选择图标' }).innerText()).toContain('savings');
    await app.screenshot('category-dialog-dark', page);
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await page.locator('.app-route__dialog').waitFor({ state: 'detached' });

    expect(await rowNames(page, '收入')).toEqual(['工资', '奖金', '投资收入', '其他收入', '红包']);
    expect(await row(page, '收入', '红包').locator('.category-row__icon').innerText()).toBe('savings');
    expect(await row(page, '收入', '红包').getByRole('button', { name: '编辑' }).isEnabled()).toBe(true);
    // Four categories were there before, so the new one takes sort order 4 and comes last.
    expect((await stored(page, 'income')).at(-1)).toEqual({ name: '红包', codePoint: 0xe553, sortOrder: 4, isSystem: false });
    await setDarkMode(page, false);
    await app.screenshot('category-management-income', page);
  });

  it('edits a user category: a new name and type, and the stored icon kept when none is chosen', async () => {
    const page = await app.openApp();
    await openManagement(page);
    await addCategory(page, '咖啡', 'local_cafe');
    // An icon from elsewhere that the picker does not offer.
    await page.evaluate(async () => {
      const service = window.__ledger!.categoryService!;
      const coffee = service.categories.find((c) => c.name === '咖啡')!;
      // Written through the service, as the form could not pick this code point. The row then
      // falls back to showing 'category', while the stored value stays 0xe88a.
      await service.updateCategory(coffee.copyWith({ iconCodePoint: 0xe88a, name: coffee.name, type: coffee.type }));
    });
    expect(await row(page, '支出', '咖啡').locator('.category-row__icon').innerText()).toBe('category');

    await row(page, '支出', '咖啡').getByRole('button', { name: '编辑' }).click();
    await dialog(page).getByText('编辑分类').waitFor();
    expect(await dialog(page).getByLabel('分类名称').inputValue()).toBe('咖啡');
    await dialog(page).getByRole('button', { name: '选择图标' }).click();
    // No option stands for the stored code point, so none is marked, not even the generic icon the
    // row shows.
    expect(await dialog(page).getByRole('option', { selected: true }).count()).toBe(0);
    // Cancelling closes only the picker; the next line is back in the form underneath.
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await dialog(page).getByLabel('分类名称').fill('咖啡豆');
    await page.waitForTimeout(200);
    await app.screenshot('category-dialog-edit', page);
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await page.locator('.app-route__dialog').waitFor({ state: 'detached' });
    // Saving must write back 0xe88a and not the fallback on display. Sort order 20 follows the
    // twenty seeded expense categories.
    expect((await stored(page, 'expense')).find((c) => c.name === '咖啡豆')).toEqual({
      name: '咖啡豆',
      codePoint: 0xe88a,
      sortOrder: 20,
      isSystem: false,
    });

    // Moving it to income keeps its sort order.
    await row(page, '支出', '咖啡豆').getByRole('button', { name: '编辑' }).click();
    await dialog(page).getByLabel('分类类型').selectOption('income');
    await dialog(page).getByRole('button', { name: '保存' }).click();
    await page.locator('.app-route__dialog').waitFor({ state: 'detached' });
    expect(await rowNames(page, '支出')).not.toContain('咖啡豆');
    await page.getByRole('tab', { name: '收入' }).click();
    expect(await rowNames(page, '收入')).toContain('咖啡豆');
    // Renumbering among the four income categories would have given 4 here.
    expect((await stored(page, 'income')).find((c) => c.name === '咖啡豆')?.sortOrder).toBe(20);
  });

  it('reorders by dragging, and the order stays after the page is opened again', async () => {
    const page = await app.openApp();
    await openManagement(page);
    // The first entry one place down swaps the first two.
    await drag(page, row(page, '支出', '餐饮'), row(page, '支出', '购物'));
    expect((await rowNames(page, '支出')).slice(0, 3)).toEqual(['购物', '餐饮', '交通']);
    // The list on screen can change before the new order is stored, so the service is polled until
    // it agrees.
    await expect
      .poll(async () => (await stored(page, 'expense')).slice(0, 3).map((c) => [c.name, c.sortOrder]))
      .toEqual([['购物', 0], ['餐饮', 1], ['交通', 2]]);

    await page.getByRole('tab', { name: '收入' }).click();
    await addCategory(page, '红包');
    // Dragging upwards puts the row in front of its target: '红包' goes from index 4 to 1, and the
    // three rows it passes each move down one.
    await drag(page, row(page, '收入', '红包'), row(page, '收入', '奖金'));
    expect(await rowNames(page, '收入')).toEqual(['工资', '红包', '奖金', '投资收入', '其他收入']);
    await expect
      .poll(async () => (await stored(page, 'income')).map((c) => c.name))
      .toEqual(['工资', '红包', '奖金', '投资收入', '其他收入']);

    await reopenManagement(page);
    expect((await rowNames(page, '支出')).slice(0, 2)).toEqual(['购物', '餐饮']);
    await page.getByRole('tab', { name: '收入' }).click();
    expect(await rowNames(page, '收入')).toEqual(['工资', '红包', '奖金', '投资收入', '其他收入']);
    // Reopening only builds the page again within the running app; a reload also shows that the
    // order outlives the app's memory.
    await app.reloadApp(page);
    await openManagement(page);
    await page.getByRole('tab', { name: '收入' }).click();
    expect(await rowNames(page, '收入')).toEqual(['工资', '红包', '奖金', '投资收入', '其他收入']);
    expect(pageErrors()).toEqual([]);
  });

  it('deletes a user category after asking', async () => {
    const page = await app.openApp();
    await openManagement(page);
    await addCategory(page, '临时');
    await row(page, '支出', '临时').getByRole('button', { name: '删除' }).click();
    await dialog(page).getByText('删除分类').waitFor();
    expect(await dialog(page).innerText()).toContain('确定要删除"临时"分类吗？这将影响使用此分类的所有交易记录。');
    await page.waitForTimeout(200);
    await app.screenshot('category-delete-dialog', page);
    await setDarkMode(page, true);
    await app.screenshot('category-delete-dialog-dark', page);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    expect(await rowNames(page, '支出')).toContain('临时');

    await row(page, '支出', '临时').getByRole('button', { name: '删除' }).click();
    // Looked up inside the dialog, because the rows behind it have buttons with the same name.
    await dialog(page).getByRole('button', { name: '删除' }).click();
    await page.locator('.app-route__dialog').waitFor({ state: 'detached' });
    expect(await rowNames(page, '支出')).not.toContain('临时');
    // Back to the seeded twenty, so the deletion took one row and no other.
    expect(await rows(page, '支出').count()).toBe(20);
    expect((await stored(page, 'expense')).map((c) => c.name)).not.toContain('临时');
  });
});
