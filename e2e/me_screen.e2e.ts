// The Me tab in the built app: the account header, the two figures and their eye, and the
// entries to the account pages and the tools.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { useBrowser } from './harness';

/**
 * The tests below share this one harness object: it opens and reloads the page, takes the
 * screenshots and holds the error list that pageErrors filters.
 */
const app = useBrowser();

/**
 * Both are spelled the way getComputedStyle reports a colour, because colorOf's result is compared
 * as a string; a hex value would not match.
 */
const LIGHT_GREEN = 'rgb(185, 246, 202)';
const LIGHT_RED = 'rgb(255, 138, 128)';
// A 1 × 1 PNG.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Playwright refuses to read text from a locator that matches several elements, so first() takes
 * the first level 1 heading in document order.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 }).first().innerText();
/**
 * hasText picks the figure box by its label, then the lookup narrows to the value inside it, so
 * the label text never mixes into the compared amount.
 */
const figure = (page: Page, label: '总资产' | '本月结余') =>
  page.locator('.me-figure', { hasText: label }).locator('.me-figure__value');
/**
 * exact is needed because names match by substring otherwise: the account entry reads 管理头像、昵称等资料
 * once signed in and would match 头像 as well.
 */
const avatar = (page: Page) => page.getByRole('button', { name: '头像', exact: true });
/**
 * The entry's second line changes with the sign-in state, so the pattern holds on to the part that
 * stays.
 */
const accountEntry = (page: Page) => page.getByRole('button', { name: /个人信息/ });
const meHeader = (page: Page) => page.locator('.me-header');

/**
 * Waiting for the heading matters because isVisible() and count(), used right after this in the
 * tests, answer at once and do not wait for the tab to appear.
 */
async function openMeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('heading', { name: '我的' }).waitFor();
}

/** Stores cash assets with the given prices and shows them. */
async function seedAssets(page: Page, prices: number[]): Promise<void> {
  // The callback runs inside the browser and cannot see variables of the test, so the prices are
  // passed as an argument and the Asset class is taken from the app's own models.
  await page.evaluate(async (list) => {
    const ledger = window.__ledger!;
    const { Asset } = ledger.models;
    await ledger.assetService!.importAssetsToDatabase(
      list.map((price, i) => new Asset({ name: `现金${i}`, category: 'financial', type: 'cash', purchaseDate: new Date(2024, 0, 1), price })),
    );
    // The import is followed by a load and then the notification, in this order, so that a
    // listener reading the service finds the imported assets.
    await ledger.assetService!.loadAssets();
    ledger.assetService!.notifyListeners();
  }, prices);
}

/** Adds entries without an account, dated `monthsAgo` months before now (0: this month). */
async function addEntries(page: Page, entries: { type: 'income' | 'expense'; amount: number; monthsAgo?: number }[]): Promise<void> {
  await page.evaluate(async (list) => {
    const ledger = window.__ledger!;
    const { Transaction } = ledger.models;
    // Entries are added one after another, each awaited, so their order in the list is the order
    // in which they are added.
    for (const e of list) {
      const now = new Date();
      // Both a missing monthsAgo and 0 are falsy and give the current time. Otherwise the 15th at
      // noon is used, a day each month has: going back one month from 31 March by month number
      // alone would land on 31 February and roll over into March. In January, month -1 becomes
      // December of the year before.
      const date = e.monthsAgo ? new Date(now.getFullYear(), now.getMonth() - e.monthsAgo, 15, 12) : now;
      await ledger.transactionService!.addTransaction(
        new Transaction({
          id: crypto.randomUUID(),
          amount: e.amount,
          type: e.type,
          date,
          category: e.type === 'income' ? '工资' : '餐饮',
          accountId: '',
          createdAt: now,
        }),
      );
    }
  }, entries);
}

/** Signs in as the account server would have left it: a session with a token, stored. */
async function signIn(page: Page, fields: { email: string; nickname?: string; avatar?: string }): Promise<void> {
  // The account fields are spread last, so they are added to the fixed ids and token. A nickname
  // or avatar the caller leaves out is absent from the session data.
  await page.evaluate(async (f) => {
    const ledger = window.__ledger!;
    const auth = ledger.authService!;
    const session = ledger.models.AccountSession.fromJson({ objectId: 'session-1', userid: 'user-1', token: 'token-1', ...f });
    // Three steps make the sign-in complete: the field holds the session for the running app, the
    // stored copy is what a reload can read back, and the notification lets the open screen redraw
    // without a reload.
    auth.currentSession = session;
    await auth._saveSession(session);
    auth.notifyListeners();
  }, fields);
}

/** Writes a small picture into the documents folder and returns its absolute path. */
async function storeAvatarFile(page: Page, name: string): Promise<string> {
  return page.evaluate(
    async ([file, base64]) => {
      // Binary data cannot travel as plain text, so the picture arrives as base64 and is decoded
      // here: atob yields one character per byte, and charCodeAt turns each into its number.
      const files = window.__ledger!.files;
      await files.writeBytes(file, Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
      // writeBytes takes a name relative to the documents folder, while the session needs the
      // absolute path. Trailing slashes are cut first, so '/docs/' and '/docs' both give
      // '/docs/a.jpg'.
      return (await files.documentsPath()).replace(/\/+$/, '') + '/' + file;
    },
    [name, PNG_BASE64] as const,
  );
}

/**
 * The wait also guards the colour checks: during a transition getComputedStyle returns an
 * in-between colour, which would equal neither theme's value.
 */
async function setDarkMode(page: Page, on: boolean): Promise<void> {
  await page.evaluate((dark) => {
    window.__ledger!.settingsService!.darkModeEnabled = dark;
  }, on);
  // Let the theme's colour transition finish.
  await page.waitForTimeout(400);
}

const colorOf = (page: Page, label: '总资产' | '本月结余') => figure(page, label).evaluate((el) => getComputedStyle(el).color);
/**
 * Keeps the entries recorded with the pageerror prefix and leaves out other kinds, so a test that
 * expects an empty list is not failed by those.
 */
const pageErrors = () => app.errors.filter((e) => e.startsWith('pageerror'));

describe('Me tab', () => {
  it('shows a guest with the person icon, zero figures and the tool entries, in both themes', async () => {
    const page = await app.openApp();
    await openMeTab(page);
    expect(await meHeader(page).getByRole('button', { name: '游客' }).isVisible()).toBe(true);
    expect(await avatar(page).locator('img').count()).toBe(0);
    // The icon is text inside the button, so innerText returns the icon's name; together with the
    // missing img this shows that no picture is drawn.
    expect(await avatar(page).innerText()).toBe('person');
    expect(await accountEntry(page).innerText()).toContain('未登录，点击登录并完善资料');
    expect(await figure(page, '总资产').innerText()).toBe('¥0.00');
    // A month without entries balances at zero, in light green.
    expect(await figure(page, '本月结余').innerText()).toBe('¥0.00');
    expect(await colorOf(page, '本月结余')).toBe(LIGHT_GREEN);
    for (const entry of ['分类管理', '数据管理', '关于']) {
      expect(await page.getByRole('button', { name: entry, exact: true }).isVisible()).toBe(true);
    }
    expect(await page.getByRole('heading', { name: '工具' }).isVisible()).toBe(true);
    await app.screenshot('me-guest', page);

    await setDarkMode(page, true);
    // The card and the screen behind it are checked separately, since the dark theme gives them
    // different backgrounds.
    expect(await page.locator('.me-card').first().evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(28, 28, 30)');
    expect(await page.locator('.me-screen').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)');
    await app.screenshot('me-guest-dark', page);
    expect(pageErrors()).toEqual([]);
  });

  it("sums the assets and this month's entries, and follows a new entry from the ledger tab", async () => {
    const page = await app.openApp();
    // The expected total is 1500.5 + 2500 + 0.25 = 4000.75, shown with a thousands separator and
    // two decimals.
    await seedAssets(page, [1500.5, 2500, 0.25]);
    await addEntries(page, [
      { type: 'income', amount: 3000 },
      { type: 'expense', amount: 1234.56 },
      // Entries of an earlier month are not this month's balance.
      { type: 'income', amount: 10000, monthsAgo: 1 },
      { type: 'expense', amount: 99, monthsAgo: 1 },
    ]);
    await openMeTab(page);
    expect(await figure(page, '总资产').innerText()).toBe('¥4,000.75');
    // 3000 - 1234.56 = 1765.44. Counting last month's entries too would give 11,666.44.
    expect(await figure(page, '本月结余').innerText()).toBe('¥1,765.44');
    expect(await colorOf(page, '本月结余')).toBe(LIGHT_GREEN);
    expect(await colorOf(page, '总资产')).toBe('rgb(255, 255, 255)');

    // An expense added while the ledger tab is shown turns the month negative.
    await page.getByRole('tab', { name: 'zav' }).click();
    // 1765.44 - 5000 = -3234.56. The page is not reloaded, so the Me tab has to pick up the change
    // by itself; the minus sign stands before the currency sign.
    await addEntries(page, [{ type: 'expense', amount: 5000 }]);
    await openMeTab(page);
    expect(await figure(page, '本月结余').innerText()).toBe('-¥3,234.56');
    expect(await colorOf(page, '本月结余')).toBe(LIGHT_RED);
    await app.screenshot('me-negative-month', page);
    await setDarkMode(page, true);
    await app.screenshot('me-negative-month-dark', page);
  });

  it('hides both figures with the eye, keeps the choice across a reload, and shows them again at once', async () => {
    const page = await app.openApp();
    await seedAssets(page, [880]);
    await addEntries(page, [{ type: 'expense', amount: 80 }]);
    await openMeTab(page);
    // Reads the setting from the service, so the test can tell the stored choice apart from what
    // the two figures display.
    const hidingSetting = () => page.evaluate(() => window.__ledger!.settingsService!.currentlyHidingValues);

    // The eye is one control whose name states what a press will do: 隐藏金额 while amounts are shown,
    // 显示金额 while they are hidden. Its icon shows the current state instead.
    await page.getByRole('button', { name: '隐藏金额' }).click();
    expect(await figure(page, '总资产').innerText()).toBe('****');
    expect(await figure(page, '本月结余').innerText()).toBe('****');
    expect(await page.getByRole('button', { name: '显示金额' }).innerText()).toBe('visibility_off');
    expect(await hidingSetting()).toBe(true);
    await app.screenshot('me-hidden', page);

    // Gives a write that is still under way time to finish before the reload discards the page.
    await page.waitForTimeout(200);
    await app.reloadApp(page);
    // The asset and ledger tabs read the same stored setting.
    expect(await hidingSetting()).toBe(true);
    await openMeTab(page);
    expect(await figure(page, '总资产').innerText()).toBe('****');
    expect(await figure(page, '本月结余').innerText()).toBe('****');

    await page.getByRole('button', { name: '显示金额' }).click();
    expect(await figure(page, '总资产').innerText()).toBe('¥880.00');
    expect(await figure(page, '本月结余').innerText()).toBe('-¥80.00');
    expect(await page.getByRole('button', { name: '隐藏金额' }).innerText()).toBe('visibility');
    // The way back is checked as well: the shown state has to survive a reload just like the
    // hidden one.
    await page.waitForTimeout(200);
    await app.reloadApp(page);
    expect(await hidingSetting()).toBe(false);
  });

  // Each row pairs the entry's label with the heading of the page it opens; they differ for 数据管理,
  // whose page is titled 数据管理中心.
  it.each([
    ['分类管理', '分类管理'],
    ['数据管理', '数据管理中心'],
    ['关于', '关于'],
  ])('opens "%s" on its page, and back returns here', async (entry, title) => {
    const page = await app.openApp();
    await openMeTab(page);
    await page.getByRole('button', { name: entry, exact: true }).click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    // count() does not wait, so the opened page has to be gone from the document by now, not just
    // covered.
    expect(await page.getByRole('heading', { name: title, exact: true }).count()).toBe(0);
    expect(await heading(page)).toBe('我的');
    expect(pageErrors()).toEqual([]);
  });

  it('sends a guest to sign-in, and on to the profile only after signing in there', async () => {
    const page = await app.openApp();
    await openMeTab(page);

    // Leaving the sign-in page without signing in comes back here.
    await accountEntry(page).click();
    await page.getByRole('heading', { name: '登录' }).waitFor();
    await page.getByRole('button', { name: '返回' }).click();
    expect(await heading(page)).toBe('我的');
    expect(await page.getByRole('heading', { name: '账号详情' }).count()).toBe(0);

    // Signing in while the sign-in page is open leads to the profile once it is left.
    await meHeader(page).getByRole('button', { name: '游客' }).click();
    await page.getByRole('heading', { name: '登录' }).waitFor();
    // The session is set from outside while the sign-in page stays open; leaving that page with
    // back() is what then has to lead on to the profile.
    await signIn(page, { email: 'amy@example.com', nickname: '小艾' });
    await page.evaluate(() => window.__ledger!.back());
    await page.getByRole('heading', { name: '账号详情' }).waitFor();
    // The sign-in page must not remain beneath the profile, or the next press of 返回 would land on
    // it instead of the Me tab.
    expect(await page.getByRole('heading', { name: '登录' }).count()).toBe(0);
    await page.getByRole('button', { name: '返回' }).click();
    expect(await heading(page)).toBe('我的');
    expect(await meHeader(page).getByRole('button', { name: '小艾' }).isVisible()).toBe(true);
  });

  it('shows the signed-in account, its e-mail when it has no nickname, and goes straight to the profile', async () => {
    const page = await app.openApp();
    await openMeTab(page);
    // An empty nickname, not a missing one, has to fall back to the e-mail address.
    await signIn(page, { email: 'amy@example.com', nickname: '' });
    expect(await meHeader(page).getByRole('button', { name: 'amy@example.com' }).isVisible()).toBe(true);
    expect(await accountEntry(page).innerText()).toContain('管理头像、昵称等资料');

    // The stored session, its token in the protected store, signs in again after a reload.
    await app.reloadApp(page);
    await openMeTab(page);
    expect(await meHeader(page).getByRole('button', { name: 'amy@example.com' }).isVisible()).toBe(true);
    // Both ways into the profile are tried in turn. The click is wrapped in a function so that it
    // happens inside the loop, after the previous round has returned to the Me tab.
    for (const open of [() => avatar(page).click(), () => accountEntry(page).click()]) {
      await open();
      await page.getByRole('heading', { name: '账号详情' }).waitFor();
      expect(await page.getByRole('heading', { name: '登录' }).count()).toBe(0);
      await page.getByRole('button', { name: '返回' }).click();
      expect(await heading(page)).toBe('我的');
    }

    // Signing out elsewhere turns the header back into the guest's.
    await page.evaluate(async () => {
      const auth = window.__ledger!.authService!;
      // The reverse of signIn, in the same order: the session in memory, the stored copy, then the
      // notification that redraws the header.
      auth.currentSession = undefined;
      await auth._clearSession();
      auth.notifyListeners();
    });
    expect(await meHeader(page).getByRole('button', { name: '游客' }).isVisible()).toBe(true);
    expect(await accountEntry(page).innerText()).toContain('未登录，点击登录并完善资料');
  });

  it('draws the avatar from a file in the documents folder and the icon for any other path', async () => {
    const page = await app.openApp();
    await openMeTab(page);
    const inside = await storeAvatarFile(page, 'avatar_1700000000000.jpg');
    await signIn(page, { email: 'amy@example.com', nickname: '一个很长很长很长很长很长很长很长很长很长的昵称', avatar: inside });
    const img = avatar(page).locator('img');
    await img.waitFor();
    // An image that failed to load is also complete, but its naturalWidth is 0; the width of 1
    // proves that the 1 × 1 picture was decoded.
    expect(await img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(1);
    // A long name stays on one line.
    const name = meHeader(page).getByRole('button', { name: /一个很长/ });
    // Content wider than its box means the name is cut off at the edge and has not wrapped.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    // The button is 40 px high for a finger; its text is one line.
    const textHeight = await name.evaluate((el) => {
      // A range measures the text itself and not the padded button, so a second line would show up
      // in its height.
      const range = document.createRange();
      range.selectNodeContents(el);
      return range.getBoundingClientRect().height;
    });
    expect(textHeight).toBeLessThan(40);
    await app.screenshot('me-signed-in', page);
    await setDarkMode(page, true);
    await app.screenshot('me-signed-in-dark', page);

    // Three paths that must give the icon: one outside the documents folder, one inside it whose
    // file does not exist, and one that is no file path. The replace swaps the last segment,
    // turning '/docs/avatar_1700000000000.jpg' into '/docs/avatar_missing.jpg'.
    for (const other of ['/storage/emulated/0/DCIM/a.jpg', inside.replace(/[^/]+$/, 'avatar_missing.jpg'), 'content://media/1']) {
      await signIn(page, { email: 'amy@example.com', avatar: other });
      // Polling gives the header time to drop the previous picture; the img count below is read
      // once, after the icon has appeared.
      await expect.poll(() => avatar(page).innerText()).toBe('person');
      expect(await avatar(page).locator('img').count()).toBe(0);
    }
    expect(pageErrors()).toEqual([]);
  });
});
