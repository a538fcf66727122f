// The ledger tab in the built app: the month card, the day blocks, the month sheet, the rows'
// delete and picture preview, and the edit form with its sheets, pickers and receipt image.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { setDarkTheme } from './dark_surfaces';
import { useBrowser } from './harness';

/**
 * Shared by every test here: each takes its page from openApp, and pageErrors reads the errors
 * gathered on the same object.
 */
const app = useBrowser();

// A 1 × 1 PNG and a 2 × 2 one.
const PNG_1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The longer of the two strings. The replacement test starts from PNG_1 and picks PNG_2, so the
 * byte length of the stored copy tells which picture was saved.
 */
const PNG_2 = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M9QzwAEjDAGNzYAAC4nBP8ZmUErAAAAAElFTkSuQmCC';

/**
 * Plain data only, because the entries are serialised on their way into the page. The Date and the
 * Transaction are built there, by addEntries.
 */
interface Seed {
  id: string;
  type: 'income' | 'expense';
  /**
   * Positive for both types; the sign comes from the type. An expense of 12.5 is drawn as
   * "-¥12.50", an income of 5000 as "+¥5000.00".
   */
  amount: number;
  /** Days before today, or a fixed day. */
  daysAgo?: number;
  /**
   * Year, month index and day, with the month counted from 0 as in Date: [2024, 11, 5] is 5
   * December 2024. When set, it wins over daysAgo.
   */
  day?: [number, number, number];
  /**
   * Without an hour the entry falls at 12, without a minute at 0, so one with neither is listed at
   * "12:00".
   */
  hour?: number;
  minute?: number;
  note?: string;
  accountId?: string;
  category?: string;
  imagePath?: string;
}

/** Adds the entries one by one through the ledger, as quick entry would (accounts move). */
async function addEntries(page: Page, entries: Seed[]): Promise<void> {
  // The callback runs in the browser, so it can't use anything from this module; the entries reach
  // it as the argument, and "today" is the page's own day.
  await page.evaluate(async (list) => {
    const ledger = window.__ledger!;
    const { Transaction } = ledger.models;
    const now = new Date();
    for (const e of list) {
      // The day number may leave the month, and Date carries it over: on 1 March a daysAgo of 1
      // gives day 0, the last day of February. A negative daysAgo lies ahead, so -3 is three days
      // from now.
      const [y, m, d] = e.day ?? [now.getFullYear(), now.getMonth(), now.getDate() - (e.daysAgo ?? 0)];
      // Awaited one by one, so an entry's change to its account is finished before the next entry
      // touches the same account.
      await ledger.transactionService!.addTransaction(
        new Transaction({
          id: e.id,
          amount: e.amount,
          type: e.type,
          date: new Date(y, m, d, e.hour ?? 12, e.minute ?? 0),
          category: e.category ?? (e.type === 'income' ? '工资' : '餐饮'),
          accountId: e.accountId ?? '',
          note: e.note,
          imagePath: e.imagePath,
          createdAt: now,
        }),
      );
    }
  }, entries);
}

/** Stores financial assets (the ledger's accounts) with the given prices. */
async function seedAccounts(page: Page, accounts: { id: string; name: string; price: number }[]): Promise<void> {
  await page.evaluate(async (list) => {
    const ledger = window.__ledger!;
    const { Asset } = ledger.models;
    // The price is the account's opening balance, the figure that entries move and that balances
    // reads back. The other fields are the same for each account.
    await ledger.assetService!.importAssetsToDatabase(
      list.map((a) => new Asset({ ...a, category: 'financial', type: 'cash', purchaseDate: new Date(2024, 0, 1) })),
    );
    // Has to follow the import, so that what is loaded includes the new accounts. Tests seed
    // accounts before the entries that refer to them.
    await ledger.assetService!.loadAssets();
  }, accounts);
}

/**
 * The results keep the order of the ids, so a test can compare them with a plain array such as
 * [970, 500].
 */
const balances = (page: Page, ids: string[]) =>
  page.evaluate(
    async (list) => Promise.all(list.map(async (id) => (await window.__ledger!.assetService!.getAssetById(id))?.price)),
    ids,
  );

/**
 * Looks in the service's current list, not in the database, and gives undefined when the id isn't
 * there. toMap turns the entry into plain fields that can leave the page.
 */
const stored = (page: Page, id: string) =>
  page.evaluate((entryId) => window.__ledger!.transactionService!.transactions.find((t) => t.id === entryId)?.toMap(), id);

/** Writes a picture into the documents folder and returns its stored (absolute) path. */
async function storePicture(page: Page, name: string, base64: string): Promise<string> {
  return page.evaluate(
    async ([file, data]) => {
      const files = window.__ledger!.files;
      // atob gives a string with one character per byte, so each character code is one byte of the
      // picture. The write takes the path relative to the documents folder.
      await files.writeBytes(file, Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
      // Entries keep the absolute path, unlike the relative one used for writing. Trailing slashes
      // are cut first, so a folder "/docs/" gives "/docs/transaction_images/old.png" without a
      // double slash.
      return `${(await files.documentsPath()).replace(/\/+$/, '')}/${file}`;
    },
    [name, base64] as const,
  );
}

/**
 * A locator is looked up again at each use, so these helpers keep working after the list has been
 * redrawn or reloaded.
 */
const list = (page: Page) => page.getByRole('list', { name: '交易列表' });
const rows = (page: Page) => list(page).locator('.ledger-entry');
/** Each day header's parts, joined by blanks. */
const headers = (page: Page) =>
  page.locator('.ledger-day-header').evaluateAll((els) => els.map((el) => [...el.children].map((c) => c.textContent).join(' ')));
/** Each row's category, second line and amount, joined by " | ". */
const rowTexts = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els.map((el) =>
      ['title', 'subtitle', 'amount'].map((part) => el.querySelector('.transaction-item__' + part)?.textContent).join(' | '),
    ),
  );
/**
 * Income first, then expense. The texts are read at once without waiting, so a test must first
 * wait for some visible sign that the card has changed.
 */
const cardFigures = (page: Page) => page.locator('.monthly-card__stat-value').allInnerTexts();
const monthChip = (page: Page) => page.getByRole('button', { name: /^选择月份/ });
const monthChipText = (page: Page) => monthChip(page).locator('.monthly-card__chip-text').innerText();
/**
 * An entry with a picture holds a second button, the one for its thumbnail; the first is the row
 * itself. If several entries match the text, the topmost in the document is taken.
 */
const row = (page: Page, text: string | RegExp) => rows(page).filter({ hasText: text }).getByRole('button').first();

/** Opens the month sheet and turns its wheels to the year and month ("2024年", "12月"); the sheet stays open. */
async function turnMonthWheels(page: Page, year: string, month: string) {
  await monthChip(page).click();
  const sheet = page.locator('.month-picker-sheet');
  await sheet.waitFor();
  // The fixed pauses here let the sheet and then each wheel come to rest before the next click;
  // clicking an option turns its wheel.
  await page.waitForTimeout(300);
  // The pattern is anchored at both ends because a plain text filter matches parts of words: "2月"
  // would also find "12月".
  await sheet.locator('ion-picker-column-option', { hasText: new RegExp(`^${year}$`) }).click();
  await page.waitForTimeout(300);
  await sheet.locator('ion-picker-column-option', { hasText: new RegExp(`^${month}$`) }).click();
  await page.waitForTimeout(400);
  return sheet;
}

/** Screenshots in the light theme, then in the dark one, and back. */
async function bothThemes(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await app.screenshot(name, page);
  // The theme is switched on the live page, so an open sheet or dialog stays open for the second
  // picture. It is switched back at the end because the test goes on with the same page.
  await setDarkTheme(page, true);
  await app.screenshot(name + '-dark', page);
  await setDarkTheme(page, false);
}

async function longPress(page: Page, target: ReturnType<typeof row>): Promise<void> {
  // The mouse works in viewport coordinates, so the row has to be in view and drawn; a hidden row
  // has no box.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 3, box.y + box.height / 2);
  await page.mouse.down();
  // The button has to stay down long enough for the app to take it as a long press and not as a
  // tap, which would open the edit form.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function openForm(page: Page, text: string | RegExp): Promise<void> {
  await row(page, text).click();
  // Waiting for the heading means the form's fields can be read straight after this call.
  await page.getByRole('heading', { name: '编辑交易' }).waitFor();
}

async function save(page: Page): Promise<void> {
  await page.getByRole('button', { name: '完成' }).click();
  // The form closes only when the save is accepted, so the wait also proves success. With invalid
  // input it would run into a timeout, which is why the validation steps click "完成" themselves.
  await page.getByRole('heading', { name: '编辑交易' }).waitFor({ state: 'detached' });
}

/**
 * Keeps just the entries marked as page errors; other kinds of message collected in app.errors
 * don't fail a test.
 */
const pageErrors = () => app.errors.filter((e) => e.startsWith('pageerror'));

describe('ledger list', () => {
  it('shows the month card and one block per day: today, yesterday and a dated day, each with its totals', async () => {
    const page = await app.openApp();
    expect(await cardFigures(page)).toEqual(['¥0.00', '¥0.00']);
    expect(await page.getByText('暂无交易记录').isVisible()).toBe(true);

    // Added out of time order, with 0:07 before 0:09 and the oldest first, so the expected
    // newest-first order can't come from the order of adding.
    await addEntries(page, [
      { id: 'old', type: 'expense', amount: 99, day: [2024, 11, 5], hour: 13, minute: 30 },
      { id: 'y1', type: 'expense', amount: 30, daysAgo: 1, hour: 20 },
      { id: 't2', type: 'income', amount: 5000, daysAgo: 0, hour: 0, minute: 7 },
      { id: 't1', type: 'expense', amount: 12.5, daysAgo: 0, hour: 0, minute: 9, note: '午饭' },
    ]);
    // The expense part is there for each day, while yesterday and the December day have no income
    // part because they have no income.
    expect(await headers(page)).toEqual([
      '今天 支出 ¥12.50 收入 ¥5000.00',
      '昨天 支出 ¥30.00',
      '2024年12月05日 支出 ¥99.00',
    ]);
    expect(await rowTexts(page)).toEqual([
      '餐饮 | 0:09 · 午饭 | -¥12.50',
      '工资 | 0:07 | +¥5000.00',
      '餐饮 | 20:00 | -¥30.00',
      '餐饮 | 13:30 | -¥99.00',
    ]);
    // The card counts the current calendar month of the loaded list.
    const yesterdayInMonth = await page.evaluate(() => new Date().getDate() > 1);
    // Today's 12.50 and yesterday's 30 make 42.50. On the first of a month yesterday belongs to
    // the month before, which leaves 12.50. The 99 of December 2024 is in the list but not in the
    // card.
    expect(await cardFigures(page)).toEqual(['¥5000.00', yesterdayInMonth ? '¥42.50' : '¥12.50']);
    // The chip writes the month without a leading zero, "3月", while the day headers pad it, "03月".
    const chip = await page.evaluate(() => `${new Date().getFullYear()}年${new Date().getMonth() + 1}月`);
    expect(await monthChipText(page)).toBe(chip);
    await bothThemes(page, 'ledger-list');

    await page.getByRole('button', { name: '收支分析' }).click();
    await page.getByRole('heading', { name: '支出分析' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '支出分析' }).waitFor({ state: 'detached' });
    expect(pageErrors()).toEqual([]);
  });

  it('loads the month picked on the wheels with "确定" and only that month; "取消" loads nothing', async () => {
    const page = await app.openApp();
    // 30 November and 5 December lie on either side of a month boundary, and the third entry is
    // today's, so each choice of month must drop the other two.
    await addEntries(page, [
      { id: 'dec', type: 'expense', amount: 99, day: [2024, 11, 5] },
      { id: 'nov', type: 'income', amount: 10, day: [2024, 10, 30] },
      { id: 'now', type: 'expense', amount: 1, daysAgo: 0 },
    ]);
    const pickMonth = (year: string, month: string) => turnMonthWheels(page, year, month);

    const sheet = await pickMonth('2024年', '12月');
    await bothThemes(page, 'ledger-month-sheet');
    // The chip follows the wheels at once; "取消" keeps the list as it was.
    expect(await monthChipText(page)).toBe('2024年12月');
    await sheet.getByRole('button', { name: '取消' }).click();
    expect(await rows(page).count()).toBe(3);

    await pickMonth('2024年', '12月');
    await page.getByRole('button', { name: '确定' }).click();
    // The headers are read without waiting, so the test first waits until the November day has
    // left the list.
    await page.locator('.ledger-day-header', { hasText: '2024年11月30日' }).waitFor({ state: 'detached' });
    expect(await headers(page)).toEqual(['2024年12月05日 支出 ¥99.00']);
    // The card still sums the current calendar month, but the loaded list now holds December 2024
    // alone, so nothing counts and both figures are zero.
    expect(await cardFigures(page)).toEqual(['¥0.00', '¥0.00']);
    expect(await monthChipText(page)).toBe('2024年12月');

    await pickMonth('2024年', '11月');
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('.ledger-day-header', { hasText: '2024年11月30日' }).waitFor();
    // A day with income only still shows its expense part, as "¥0.00"; it is the income part that
    // can be missing.
    expect(await headers(page)).toEqual(['2024年11月30日 支出 ¥0.00 收入 ¥10.00']);

    // A new entry reloads every month; the chip keeps the chosen month.
    await addEntries(page, [{ id: 'new', type: 'expense', amount: 2, daysAgo: 0 }]);
    // The three entries from the start plus the new one: the November filter no longer applies to
    // the list, though the chip still names that month.
    expect(await rows(page).count()).toBe(4);
    expect(await monthChipText(page)).toBe('2024年11月');
  });

  it('places the rows of a month afresh when it has as many rows as the month shown before', async () => {
    const page = await app.openApp();
    // October: two days of one entry each; September: one day of three. Four rows each (headers
    // and entries), of other heights.
    await addEntries(page, [
      { id: 'oct-1', type: 'expense', amount: 1, day: [2024, 9, 20] },
      { id: 'oct-2', type: 'expense', amount: 2, day: [2024, 9, 10] },
      ...[3, 4, 5].map((n) => ({ id: 'sep-' + n, type: 'expense' as const, amount: n, day: [2024, 8, 15] as [number, number, number] })),
    ]);
    const gaps = () =>
      list(page).locator('.ledger-list__header, .ledger-entry').evaluateAll((els) => {
        // Sorted by position because the order of the elements in the document need not be their
        // order on the screen.
        const boxes = els.map((el) => el.getBoundingClientRect()).sort((a, b) => a.top - b.top);
        // After slice(1), boxes[i] is the box just above b. The difference is 0 when they touch,
        // negative when they overlap and positive for a hole; rounding hides fractions of a pixel.
        return boxes.slice(1).map((b, i) => Math.round(b.top - boxes[i].bottom));
      });
    // October comes first, so that September then replaces a list with the same number of rows.
    // Heights kept from October by row number would put an entry where its second header stood and
    // show up as a gap or an overlap.
    for (const [month, day] of [['10月', '2024年10月20日'], ['9月', '2024年09月15日']]) {
      await turnMonthWheels(page, '2024年', month);
      await page.getByRole('button', { name: '确定' }).click();
      await page.locator('.ledger-day-header', { hasText: day }).waitFor();
      // Each row starts where the one above it ends: none overlaps another or leaves a hole.
      expect(await gaps()).toEqual([0, 0, 0]);
    }
    // All three entries share the time 12:00, and entries of equal time are expected in the order
    // they were added.
    expect(await rowTexts(page)).toEqual(['餐饮 | 12:00 | -¥3.00', '餐饮 | 12:00 | -¥4.00', '餐饮 | 12:00 | -¥5.00']);
  });

  it('masks every amount while values are hidden, and shows a day\'s income part only when there is income', async () => {
    const page = await app.openApp();
    await addEntries(page, [
      { id: 'a', type: 'expense', amount: 30, daysAgo: 0 },
      { id: 'b', type: 'income', amount: 8, daysAgo: 0, hour: 9 },
      { id: 'c', type: 'expense', amount: 5, day: [2024, 11, 5] },
    ]);
    // The setting is changed from outside the interface, so the next line waits for the first mask
    // to be drawn before the texts are read.
    await page.evaluate(() => {
      window.__ledger!.settingsService!.currentlyHidingValues = true;
    });
    await page.getByText('****').first().waitFor();
    expect(await cardFigures(page)).toEqual(['****', '****']);
    // Today keeps its masked income part and the December day has none: whether the part appears
    // depends on the real amount, not on the masked text.
    expect(await headers(page)).toEqual(['今天 支出 **** 收入 ****', '2024年12月05日 支出 ****']);
    expect(await rows(page).locator('.transaction-item__amount').allInnerTexts()).toEqual(['****', '****', '****']);
    // The colour of the direction stays.
    const colours = await rows(page)
      .locator('.transaction-item__amount')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    // Red for the expenses and green for the income, in row order: today's 12:00 expense, today's
    // 9:00 income, then the December expense.
    expect(colours).toEqual(['rgb(211, 47, 47)', 'rgb(56, 142, 60)', 'rgb(211, 47, 47)']);
    await app.screenshot('ledger-hidden', page);
  });

  it('shows the budget of the month under the figures, red once it is overspent', async () => {
    const page = await app.openApp();
    await page.evaluate(async () => {
      const db = await window.__ledger!.sqlite.open('transactions.db');
      const now = new Date();
      // The first of the month at local midnight, written without a time zone, for example
      // "2025-03-01T00:00:00.000". The month is padded to two digits.
      const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01T00:00:00.000`;
      // The spent figure is written directly into the row; there are no entries behind it, and the
      // card is expected to show this stored 2500.
      await db.execute('INSERT INTO budgets (id, amount, month, spent) VALUES (?, ?, ?, ?)', ['b1', 2000, month, 2500]);
      await db.close();
    });
    // The row went into the database behind the app's back, so the app has to start again to read
    // it.
    await app.reloadApp(page);
    expect(await page.locator('.monthly-card__budget-text').innerText()).toBe('预算: ¥2000.00 / 已用: ¥2500.00');
    // The bar's value is a share that stops at 1: 2500 / 2000 would be 1.25.
    expect(await page.getByRole('progressbar', { name: '预算' }).getAttribute('aria-valuenow')).toBe('1');
    expect(await page.locator('.monthly-card__budget-text').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(211, 47, 47)');
    await bothThemes(page, 'ledger-budget');
  });

  it('asks before deleting, then removes the row and its effect on the account', async () => {
    const page = await app.openApp();
    await seedAccounts(page, [{ id: 'A', name: '现金', price: 100 }]);
    await addEntries(page, [
      { id: 'keep', type: 'expense', amount: 5, daysAgo: 0, hour: 8, accountId: 'A' },
      { id: 'gone', type: 'income', amount: 30, daysAgo: 0, hour: 9, category: '奖金', accountId: 'A' },
    ]);
    // 100 - 5 + 30 = 125, so both entries have already moved the account before anything is
    // deleted.
    expect(await balances(page, ['A'])).toEqual([125]);

    await longPress(page, row(page, '奖金'));
    const dialog = page.getByRole('dialog');
    expect(await dialog.getByText('删除确认').isVisible()).toBe(true);
    expect(await dialog.getByText('确定要删除这条记录吗？').isVisible()).toBe(true);
    await bothThemes(page, 'ledger-delete-dialog');
    await dialog.getByRole('button', { name: '取消' }).click();
    expect(await rows(page).count()).toBe(2);
    // Letting go after the long press must not count as a tap too, or the form would now be open
    // behind the dialog.
    expect(await page.getByRole('heading', { name: '编辑交易' }).count()).toBe(0);

    await longPress(page, row(page, '奖金'));
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    await rows(page).filter({ hasText: '奖金' }).waitFor({ state: 'detached' });
    expect(await rows(page).count()).toBe(1);
    // Deleting an income takes it off the account again: 125 - 30 = 95. The expense of 5 that
    // stays is still counted.
    expect(await balances(page, ['A'])).toEqual([95]);
  });

  it('shows "删除失败: " when the entry cannot be deleted, and keeps the row and the balance', async () => {
    const page = await app.openApp();
    await seedAccounts(page, [{ id: 'A', name: '现金', price: 100 }]);
    await addEntries(page, [{ id: 'x', type: 'expense', amount: 40, daysAgo: 0, accountId: 'A' }]);
    await page.evaluate(async () => {
      const db = await window.__ledger!.sqlite.open('transactions.db');
      // The trigger is stored in the database, so it outlasts this connection and also stops the
      // app's own delete. RAISE(ABORT) undoes the statement and passes "row locked" on as the
      // error text.
      await db.execute("CREATE TRIGGER no_delete BEFORE DELETE ON transactions BEGIN SELECT RAISE(ABORT, 'row locked'); END");
      await db.close();
    });
    await longPress(page, row(page, '餐饮'));
    await page.getByRole('dialog').getByRole('button', { name: '删除' }).click();
    // The message must carry the database's own error text after the prefix, which ties the
    // failure to the trigger.
    await page.getByText(/^删除失败: .*row locked/).waitFor();
    expect(await rows(page).count()).toBe(1);
    // 100 - 40 = 60. Had the failed delete given the money back, the account would stand at 100.
    expect(await balances(page, ['A'])).toEqual([60]);
  });

  it('previews a receipt from its thumbnail without opening the form, and says when its file is gone', async () => {
    const page = await app.openApp();
    const picture = await storePicture(page, 'transaction_images/receipt.png', PNG_2);
    // The second path differs from the first just in its file name, and no file is written under
    // it, so the entry points to a picture that isn't there.
    await addEntries(page, [
      { id: 'r', type: 'expense', amount: 20, daysAgo: 0, hour: 10, category: '购物', imagePath: picture },
      { id: 'm', type: 'expense', amount: 3, daysAgo: 0, hour: 9, category: '交通', imagePath: picture.replace('receipt', 'missing') },
    ]);
    const shopping = rows(page).filter({ hasText: '购物' });
    await shopping.locator('.transaction-item__thumb img').waitFor();
    // By default a name also matches as a part of a longer one; exact keeps to the thumbnail's own
    // button.
    await shopping.getByRole('button', { name: '查看凭证', exact: true }).click();
    const preview = page.getByRole('dialog');
    await preview.locator('img[alt="凭证图片"]').waitFor();
    expect(await page.getByRole('heading', { name: '编辑交易' }).count()).toBe(0);
    await bothThemes(page, 'ledger-receipt-preview');
    // Zooming in stops at three times the fitted size.
    const scale = () =>
      preview.locator('.zoomable-image__content').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    expect(await scale()).toBe(1);
    const box = (await preview.locator('img[alt="凭证图片"]').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Many turns of the wheel push the zoom against its limit. The checks below accept a range,
    // above 2 and up to 3, so they don't depend on how much one turn adds.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -400);
    await page.waitForTimeout(600);
    expect(await scale()).toBeGreaterThan(2);
    expect(await scale()).toBeLessThanOrEqual(3);
    await preview.getByRole('button', { name: '关闭' }).click();

    const transport = rows(page).filter({ hasText: '交通' });
    // The placeholder is an icon written as text, so its name is what innerText gives in place of
    // an image.
    expect(await transport.locator('.transaction-item__thumb').innerText()).toBe('broken_image');
    await transport.getByRole('button', { name: '查看凭证', exact: true }).click();
    await page.getByRole('dialog').getByText('无法加载图片').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: '分享' }).click();
    // Sharing a picture whose file is missing still closes the preview.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('transaction edit form', () => {
  it('moves the balances exactly when the amount, the type or the account changes', async () => {
    const page = await app.openApp();
    await seedAccounts(page, [
      { id: 'A', name: '现金', price: 1000 },
      { id: 'B', name: '招商银行卡', price: 500 },
    ]);
    await addEntries(page, [{ id: 'e', type: 'expense', amount: 30, daysAgo: 0, hour: 9, minute: 5, note: '午饭', accountId: 'A' }]);
    // 1000 - 30 = 970. Account B stays at 500 until the entry is moved to it, so it shows whether
    // an edit touches the wrong account.
    expect(await balances(page, ['A', 'B'])).toEqual([970, 500]);

    await openForm(page, '午饭');
    const amount = page.getByLabel('金额', { exact: true });
    // A whole amount is put into the field with one decimal, unlike the two decimals of the list.
    expect(await amount.inputValue()).toBe('30.0');
    expect(await page.getByRole('button', { name: /^账户/ }).innerText()).toContain('现金');
    await bothThemes(page, 'transaction-form');
    for (const [text, message] of [
      ['', '请输入金额'],
      ['12a', '请输入有效的金额'],
    ]) {
      // Empty text and text that isn't a number get different messages. The form stays open after
      // both, so the same field can be filled again.
      await amount.fill(text);
      await page.getByRole('button', { name: '完成' }).click();
      expect(await page.getByRole('alert').innerText()).toBe(message);
    }
    expect(await balances(page, ['A', 'B'])).toEqual([970, 500]);
    await amount.fill('50');
    await save(page);
    // The edit replaces the old effect and doesn't add to it: 970 + 30 - 50 = 950.
    expect(await balances(page, ['A', 'B'])).toEqual([950, 500]);
    expect(await rowTexts(page)).toEqual(['餐饮 | 9:05 · 午饭 | -¥50.00']);

    await openForm(page, '午饭');
    await page.getByLabel('收入', { exact: true }).check();
    // Changing the type also changes the category, since "餐饮" is an expense category; the form
    // moves to "工资" by itself.
    expect(await page.getByRole('button', { name: /^分类/ }).innerText()).toContain('工资');
    await save(page);
    // The expense of 50 is taken back and the income of 50 added: 950 + 50 + 50 = 1050, a move of
    // twice the amount.
    expect(await balances(page, ['A', 'B'])).toEqual([1050, 500]);

    await openForm(page, '午饭');
    await page.getByRole('button', { name: /^账户/ }).click();
    const sheet = page.getByLabel('选择账户');
    // The sheet shows the balances as they stand after the earlier edits, and starts with a choice
    // for no account.
    expect(await sheet.locator('.list-tile__text').allInnerTexts()).toEqual(['不选择账户', '现金\n¥1050.00', '招商银行卡\n¥500.00']);
    await bothThemes(page, 'transaction-form-accounts');
    await sheet.getByRole('button', { name: /招商银行卡/ }).click();
    await save(page);
    // The income leaves A, 1050 - 50 = 1000, and goes to B, 500 + 50 = 550.
    expect(await balances(page, ['A', 'B'])).toEqual([1000, 550]);
    expect(await stored(page, 'e')).toMatchObject({ type: 'income', amount: 50, category: '工资', accountId: 'B', note: '午饭' });
  });

  it('chooses a category from the sheet, and adds one that becomes the choice', async () => {
    const page = await app.openApp();
    await addEntries(page, [{ id: 'c', type: 'expense', amount: 8, daysAgo: 0 }]);
    await openForm(page, '餐饮');
    await page.getByRole('button', { name: /^分类/ }).click();
    const sheet = page.getByLabel('选择支出类型');
    await sheet.getByRole('button', { name: '交通' }).waitFor();
    await bothThemes(page, 'transaction-form-categories');
    await sheet.getByRole('button', { name: '交通' }).click();
    expect(await page.getByRole('button', { name: /^分类/ }).innerText()).toContain('交通');

    await page.getByRole('button', { name: /^分类/ }).click();
    await page.getByRole('button', { name: '添加分类' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('添加自定义分类').waitFor();
    // Confirming with an empty name must leave the dialog open; it closes once a name has been
    // filled in.
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(await dialog.getByText('添加自定义分类').isVisible()).toBe(true);
    await dialog.getByLabel('分类名称').fill('停车费');
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('button', { name: /^分类/ }).innerText()).toContain('停车费');
    await save(page);
    expect(await stored(page, 'c')).toMatchObject({ category: '停车费' });
    // A new category goes to the end of the expense list and is there for later entries, besides
    // being stored in this one.
    const last = await page.evaluate(() => window.__ledger!.categoryService!.expenseCategories.at(-1)?.name);
    expect(last).toBe('停车费');
  });

  it('picks the day, then the time; a date after today opens the picker on today', async () => {
    const page = await app.openApp();
    // Three days ahead at 21:45: a day the picker doesn't offer, with a time that differs from the
    // default and so can be followed through both dialogs.
    await addEntries(page, [{ id: 'f', type: 'expense', amount: 8, daysAgo: -3, hour: 21, minute: 45 }]);
    await openForm(page, '餐饮');
    await page.getByRole('button', { name: /^日期/ }).click();
    const dialog = page.getByRole('dialog');
    await dialog.locator('ion-datetime').waitFor();
    await page.waitForTimeout(500);
    const today = await page.evaluate(() => new Date().getDate());
    // The calendar opens on today, the last day it offers, with that day chosen.
    const active = await dialog
      .locator('ion-datetime')
      .evaluate((el) => (el as unknown as { value: string }).value);
    // The picker's value starts with an ISO date, so characters 8 and 9 are the day: "2025-03-09"
    // gives "09", compared as the number 9.
    expect(Number(active.slice(8, 10))).toBe(today);
    await bothThemes(page, 'transaction-form-date');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog').getByText('选择时间').waitFor();
    await page.waitForTimeout(400);
    await bothThemes(page, 'transaction-form-time');
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // Today's date with the entry's own 21:45: the day changes, and the time picker starts from
    // the time the entry already had.
    const expected = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 21:45`;
    });
    expect(await page.getByRole('button', { name: /^日期/ }).innerText()).toContain(expected);

    // Cancelling the time keeps the date as it was.
    await page.getByRole('button', { name: /^日期/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await page.getByRole('dialog').getByText('选择时间').waitFor();
    // The day was confirmed but the time wasn't, so neither is applied: the two dialogs count as
    // one choice.
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    expect(await page.getByRole('button', { name: /^日期/ }).innerText()).toContain(expected);
    await save(page);
    const date = (await stored(page, 'f'))!.date as string;
    // After the ten characters of the date and the "T", the rest is the time. Seconds and
    // milliseconds are stored as zero.
    expect(date.slice(11)).toBe('21:45:00.000');
    expect(Number(date.slice(8, 10))).toBe(today);
  });

  it('replaces a receipt image with a picked one, copied into "transaction_images", and removes it', async () => {
    const page = await app.openApp();
    const picture = await storePicture(page, 'transaction_images/old.png', PNG_1);
    await addEntries(page, [{ id: 'i', type: 'expense', amount: 20, daysAgo: 0, imagePath: picture }]);
    await openForm(page, '餐饮');
    await page.locator('.receipt-section__preview img').waitFor();
    await page.getByRole('button', { name: '更换图片' }).click();
    const sources = page.locator('.app-route__sheet');
    expect(await sources.locator('.list-tile__title').allInnerTexts()).toEqual(['拍照', '从相册选择', '删除图片']);
    await bothThemes(page, 'transaction-form-image-sources');
    // The wait starts before the click and is awaited after it. If it started later, the file
    // chooser could open unnoticed and the test would hang.
    const chooser = page.waitForEvent('filechooser');
    await sources.getByRole('button', { name: /从相册选择/ }).click();
    await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: Buffer.from(PNG_2, 'base64') });
    // A "blob:" source shows that the form already displays the picked picture, before anything is
    // saved.
    await page.locator('.receipt-section__preview img[src^="blob:"]').waitFor();
    await bothThemes(page, 'transaction-form-image');
    await save(page);

    const saved = (await stored(page, 'i'))!.imagePath as string;
    const documents = await page.evaluate(() => window.__ledger!.files.documentsPath());
    // The entry must point to the copy in the documents folder, named "transaction_" plus digits,
    // and not to the picked "receipt.png".
    expect(saved).toMatch(new RegExp(`^${documents.replace(/\/+$/, '')}/transaction_images/transaction_\\d+\\.png$`));
    const [copied, old] = await page.evaluate(async (path) => {
      const files = window.__ledger!.files;
      // The file calls take paths relative to the documents folder, so the absolute path is cut to
      // start at "transaction_images/".
      const rel = path.slice(path.indexOf('transaction_images/'));
      return [(await files.readBytes(rel)).length, await files.exists('transaction_images/old.png')];
    }, saved);
    expect(copied).toBe(Buffer.from(PNG_2, 'base64').length);
    // Saving the new picture leaves the old file on disk; only the entry's path changes.
    expect(old).toBe(true);

    await openForm(page, '餐饮');
    await page.getByRole('button', { name: '删除图片' }).click();
    // The button for adding a receipt comes back once the picture is gone from the form, so the
    // save below stores an entry without one.
    await page.getByRole('button', { name: '添加交易凭证' }).waitFor();
    await save(page);
    // The removed path is stored as null, not as an empty string, and the row then has no
    // thumbnail at all, not even the placeholder.
    expect((await stored(page, 'i'))!.imagePath).toBeNull();
    expect(await rows(page).locator('.transaction-item__thumb').count()).toBe(0);
  });
});
