// What a finger meets in the built app: every control on the ledger tab, the Me tab, quick
// entry, the analysis and category management can be hit within 40 × 40 px around its centre
// (the drawn size may be smaller), and transient messages stand above the controls the page
// keeps at the bottom (the keypad's "完成", the tab bar and its labels, the add button).
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { longPressFirstLedgerRow, openCategoryManagement, seedExpenseToday } from './app_steps';
import { useBrowser } from './harness';

const app = useBrowser();

// A 1 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const HIT = 40;
const keypad = (page: Page) => page.getByRole('group', { name: '键盘' });
const snackBar = (page: Page) => page.locator('.snack-bar');

/**
 * The hit box of a control: how far a tap still reaches it, out from its centre along the
 * horizontal and the vertical line (up to 40 px each way), by the browser's own hit test
 * (elementFromPoint), so an enlarged hit area around a small drawing counts, and a neighbour
 * or the screen edge cuts it. A tap on the label of a field counts for its input.
 */
function hitBoxOf(el: Element): { width: number; height: number } {
  const box = el.getBoundingClientRect();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const field = el.closest('label');
  const hits = (x: number, y: number) => {
    const target = document.elementFromPoint(x, y);
    return !!target && (el.contains(target) || (field !== null && field.contains(target)));
  };
  const reach = (dx: number, dy: number) => {
    let d = 0;
    while (d < 40 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
    return d;
  };
  return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
}

const hitBox = (control: Locator) => control.evaluate(hitBoxOf);

/**
 * The controls inside `root` whose hit box is under 40 × 40 px, as "button '收支分析' 76×22 hit
 * 76×22". The page's floating add button is measured first and then set aside, as the rows of a
 * list scroll out from under it.
 */
function missedControls(page: Page, root: string): Promise<string[]> {
  return page.evaluate(
    ([selector, size, measure]) => {
      const hitBoxOfEl = new Function('return ' + measure)() as typeof hitBoxOf;
      const scope = document.querySelector(selector);
      if (!scope) throw new Error('no ' + selector);
      const floating = [...scope.querySelectorAll<HTMLElement>('.home-fab, .category-management__fab')];
      const controls = [
        ...floating,
        ...[...scope.querySelectorAll('button, a[href], input, select, textarea, [role=button], [role=tab], ion-reorder')].filter(
          (el) => !floating.includes(el as HTMLElement),
        ),
      ];
      const found: string[] = [];
      for (const el of controls) {
        if (el === controls[floating.length]) for (const f of floating) f.style.visibility = 'hidden';
        if ((el as HTMLButtonElement).disabled || el.closest('[data-hidden], [data-covered], [aria-hidden=true]')) continue;
        const box = el.getBoundingClientRect();
        // Only what lies wholly on screen: the rest is reached by scrolling.
        if (box.width === 0 || box.height === 0 || box.top < 0 || box.bottom > innerHeight) continue;
        const hit = hitBoxOfEl(el);
        if (hit.width < size || hit.height < size) {
          const name = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim() ?? '';
          found.push(`${el.tagName.toLowerCase()} '${name.slice(0, 16)}' ${Math.round(box.width)}×${Math.round(box.height)} hit ${hit.width}×${hit.height}`);
        }
      }
      for (const f of floating) f.style.visibility = '';
      return found;
    },
    [root, HIT, hitBoxOf.toString()] as const,
  );
}

async function openQuickEntryWithPhoto(page: Page): Promise<void> {
  await page.getByRole('button', { name: '添加' }).click();
  await keypad(page).waitFor();
  await keypad(page).getByRole('button', { name: '8', exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加凭证' }).click();
  await page.locator('.app-route__sheet').getByText('从相册选择').click();
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: '移除凭证' }).waitFor();
}

/** The box of the message shown, once it has settled in its place. */
async function messageBox(page: Page) {
  await snackBar(page).waitFor();
  await page.waitForTimeout(250);
  return (await snackBar(page).boundingBox())!;
}

/** Whether a tap at the centre of the control reaches it (nothing lies over it). */
const reachable = (control: Locator) =>
  control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const target = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!target && el.contains(target);
  });

describe('hit areas', () => {
  it.each([
    ['the receipt badge of quick entry', openQuickEntryWithPhoto, (page: Page) => page.getByRole('button', { name: '移除凭证' })],
    ['the eye of the Me tab', (page: Page) => page.getByRole('tab', { name: '我的' }).click(), (page: Page) => page.getByRole('button', { name: '隐藏金额' })],
    ['the analysis chip of the ledger card', async () => undefined, (page: Page) => page.getByRole('button', { name: '收支分析' })],
    ['the month chip of the ledger card', async () => undefined, (page: Page) => page.getByRole('button', { name: /^选择月份/ })],
  ])('%s is hit within 40 × 40 px while drawn smaller', async (_, open, control) => {
    const page = await app.openApp();
    await open(page);
    const target = control(page);
    await target.waitFor();
    const drawn = (await target.boundingBox())!;
    expect(Math.min(drawn.width, drawn.height)).toBeLessThan(HIT);
    const hit = await hitBox(target);
    expect(hit.width).toBeGreaterThanOrEqual(HIT);
    expect(hit.height).toBeGreaterThanOrEqual(HIT);
  });

  it('the badge still removes the photo, and the thumbnail beside it still opens the preview', async () => {
    const page = await app.openApp();
    await openQuickEntryWithPhoto(page);
    const thumb = (await page.getByRole('button', { name: '查看凭证' }).boundingBox())!;
    // The thumbnail's lower left part is the thumbnail's own.
    await page.mouse.click(thumb.x + 8, thumb.y + thumb.height - 8);
    await page.getByText('凭证预览').waitFor();
    await page.evaluate(() => window.__ledger!.back());
    await page.getByText('凭证预览').waitFor({ state: 'detached' });
    const badge = (await page.getByRole('button', { name: '移除凭证' }).boundingBox())!;
    // Beside the drawn badge, within its hit area.
    await page.mouse.click(badge.x + badge.width / 2 + 14, badge.y + badge.height / 2 - 10);
    await page.getByRole('button', { name: '添加凭证' }).waitFor();
  });

  it.each<[string, (page: Page) => Promise<unknown>, string]>([
    ['the ledger tab', async () => undefined, '.app-navigator'],
    ['the Me tab', (page) => page.getByRole('tab', { name: '我的' }).click(), '.app-navigator'],
    ['quick entry with a receipt', openQuickEntryWithPhoto, '.app-route--pushed'],
    [
      'the analysis',
      async (page) => {
        await page.getByRole('button', { name: '收支分析' }).click();
        await page.getByRole('heading', { name: '支出分析' }).waitFor();
      },
      '.app-route--pushed',
    ],
    [
      'the month dialog of a custom range',
      async (page) => {
        await page.getByRole('button', { name: '收支分析' }).click();
        await page.locator('.analysis-date-button').click();
        await page.getByRole('button', { name: '自定义范围', exact: true }).click();
        await page.getByRole('button', { name: /^开始月份/ }).click();
        await page.getByText('选择开始月份').waitFor();
      },
      '.app-route--dialog:last-child',
    ],
    [
      'category management',
      async (page) => {
        await openCategoryManagement(page);
      },
      '.app-route--pushed',
    ],
  ])('every control of %s is hit within 40 × 40 px', async (_, open, root) => {
    const page = await app.openApp();
    await seedExpenseToday(page);
    await open(page);
    await page.waitForTimeout(400);
    expect(await missedControls(page, root)).toEqual([]);
  });
});

describe('transient messages', () => {
  it('stand above the keypad of quick entry, leaving "完成" free to tap again', async () => {
    const page = await app.openApp();
    await page.getByRole('button', { name: '添加' }).click();
    await keypad(page).getByRole('button', { name: '完成' }).click();
    await page.getByText('请输入有效的金额').waitFor();
    const message = await messageBox(page);
    const keys = (await keypad(page).boundingBox())!;
    expect(message.y + message.height).toBeLessThanOrEqual(keys.y);
    for (const key of ['完成', '0', '.', '⌫']) expect(await reachable(keypad(page).getByRole('button', { name: key, exact: true }))).toBe(true);
    await app.screenshot('message-over-keypad', page);
    // "完成" answers at once, while the message shows.
    await keypad(page).getByRole('button', { name: '5', exact: true }).click();
    await keypad(page).getByRole('button', { name: '完成' }).click();
    await page.getByRole('heading', { name: '记一笔' }).waitFor({ state: 'detached' });
  });

  it('stand above the tab bar and the add button of the home screen, and follow them when the tab changes', async () => {
    const page = await app.openApp();
    await seedExpenseToday(page);
    // Deletes fail from here on. The app's automatic backup may be reading the file right after
    // the entry came in, so the trigger is written once the file is free.
    await page.evaluate(async () => {
      const db = await window.__ledger!.sqlite.open('transactions.db');
      try {
        for (let attempt = 0; ; attempt++) {
          try {
            await db.execute("CREATE TRIGGER no_delete BEFORE DELETE ON transactions BEGIN SELECT RAISE(ABORT, 'row locked'); END");
            break;
          } catch (error) {
            if (attempt >= 50 || !String(error).includes('locked')) throw error;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      } finally {
        await db.close();
      }
    });
    await longPressFirstLedgerRow(page);
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await page.getByText(/^删除失败: /).waitFor();

    const tabBar = (await page.getByRole('tablist').boundingBox())!;
    const add = (await page.getByRole('button', { name: '添加' }).boundingBox())!;
    let message = await messageBox(page);
    expect(message.y + message.height).toBeLessThanOrEqual(Math.min(tabBar.y, add.y));
    for (const tab of await page.getByRole('tab').all()) expect(await reachable(tab)).toBe(true);
    expect(await reachable(page.getByRole('button', { name: '添加' }))).toBe(true);
    await app.screenshot('message-over-tab-bar', page);

    // The Me tab has no add button: the message comes down to just above the tab bar.
    await page.getByRole('tab', { name: '我的' }).click();
    await page.waitForTimeout(250);
    message = (await snackBar(page).boundingBox())!;
    expect(message.y + message.height).toBeLessThanOrEqual(tabBar.y);
    expect(message.y + message.height).toBeGreaterThan(add.y);
    for (const label of await page.locator('.bottom-bar__label').all()) expect(await reachable(label)).toBe(true);
  });
});
