// The About page in the built app: its sections, the version, WeChat and feedback dialogs, the
// copies to the clipboard, the web pages and the mail link handed to the browser (recorded, never
// fetched), and the change-notes dialog with its Markdown copy on a long press.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { Changelog, changelogMarkdown } from '../src/models/changelog';
import { MakerConfig } from '../src/utils/app_config';
import { snackBar, storedPreferences } from './app_steps';
import { screenshotBothThemes } from './dark_surfaces';
import { useBrowser } from './harness';

const app = useBrowser();

/**
 * Both fields are optional because only the script added in `beforeEach` and the tests set them.
 * An unset `__openFails` counts as false, so opening succeeds by default.
 */
declare global {
  interface Window {
    /** What the page asked the browser to open, in order. */
    __opened?: string[];
    /** When true, opening fails as where no application takes the address. */
    __openFails?: boolean;
  }
}

// This has to happen before a test calls `app.openApp()`: an init script runs only in documents
// loaded after it was added.
beforeEach(async () => {
  // The tests read the clipboard as well as the app writing to it, and without the permission the
  // browser can refuse the read.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
  // Addresses handed to the browser are recorded instead of loaded.
  await app.context.addInitScript(() => {
    // Runs again for each document, so a reload starts with an empty list.
    window.__opened = [];
    window.open = (url?: string | URL) => {
      // The throw comes before the push, so an attempt that failed is not in the recorded list.
      if (window.__openFails) throw new Error('blocked');
      window.__opened!.push(String(url));
      return null;
    };
  });
});

const opened = (page: Page) => page.evaluate(() => window.__opened!);
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * `hasText` matches a part of the tile's whole text, subtitle included, so a title must not also
 * occur in another row.
 */
const row = (page: Page, title: string) => page.locator('.list-tile', { hasText: title });
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * Starts from the home screen. `exact` keeps the button from matching longer names that contain
 * the same word, and the wait for the level 1 heading means callers find the page already open.
 */
async function openAbout(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '关于', exact: true }).click();
  await page.getByRole('heading', { name: '关于', level: 1 }).waitFor();
}

/**
 * The bar may have gone by itself, so it is clicked only if present. Waiting for it to detach
 * matters to the checks that follow: a message left over from an earlier step would be taken for a
 * new one.
 */
async function dismissMessage(page: Page): Promise<void> {
  const bar = page.locator('.snack-bar');
  if (await bar.count()) await bar.click();
  await bar.waitFor({ state: 'detached' });
}

/** Holds the pointer down on the element for `ms`, then lets go. */
async function longPress(page: Page, selector: string, ms = 700): Promise<void> {
  // The box is measured once in viewport coordinates, so the element has to be in view and must
  // not move before the press.
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must outlast the page's long-press delay; the default of 700 ms does so for the
  // change-notes title.
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

describe('About page', () => {
  it('shows every section and row, in both themes', async () => {
    const page = await app.openApp();
    await openAbout(page);
    const body = page.locator('.about-page');
    const sections = await body.locator('.section-card__header').allInnerTexts();
    // The header's text starts with the icon's name, as the icon font draws its symbols from
    // words. The pattern drops that first word and the white space after it, so `info` and a line
    // break before `应用介绍` leave `应用介绍`.
    expect(sections.map((s) => s.replace(/^\S+\s*/, ''))).toEqual(['应用介绍', '核心理念', '开发者信息', '联系方式', '其他']);
    const text = await body.innerText();
    for (const shown of [
      'Harvelo',
      'v1.0.4',
      'Harvelo是一款简洁高效的资产管理应用',
      '简约而不简单，专注于用户体验',
      '数据安全，保护隐私',
      '持续迭代，不断完善',
      '开发者：' + MakerConfig.developerHandle,
    ]) {
      expect(text).toContain(shown);
    }
    const titles = await body.locator('.list-tile__title').allInnerTexts();
    expect(titles).toEqual(['博客', '公众号', '小红书', '更多作品', '微信交流群', '意见反馈', '用户协议', '隐私政策', '更新日志']);
    expect(await row(page, '博客').locator('.list-tile__subtitle').innerText()).toBe(MakerConfig.blogLabel);
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // it was decoded.
    expect(await page.locator('img.about-app__icon').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await screenshotBothThemes(app, page, 'about-top');
    // The pushed page scrolls inside its own body, not the window, so that element is scrolled to
    // bring the last sections into the second picture.
    await page.locator('.app-route--pushed .app-page__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await screenshotBothThemes(app, page, 'about-bottom');
    // Only uncaught exceptions fail the test; other collected lines are let through.
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('opens the version dialog from the version only', async () => {
    const page = await app.openApp();
    await openAbout(page);
    // The name sits beside the version, and a tap on it must open nothing. The tap on the version
    // follows, so the dialog found later can only come from there.
    await page.locator('.about-app__name').click();
    expect(await dialog(page).count()).toBe(0);
    await page.getByRole('button', { name: 'v1.0.4' }).click();
    // `innerText` puts line breaks between the dialog's parts, and `\s+` accepts them however many
    // there are.
    expect(await dialog(page).innerText()).toMatch(/应用信息\s+应用名称: Morvane\s+版本: v1.0.4\s+版本代码: 104\s+确定/);
    await screenshotBothThemes(app, page, 'about-version');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await dialog(page).waitFor({ state: 'detached' });
  });

  it('copies the handle from both entries with their own messages, and hands the web pages to the browser', async () => {
    const page = await app.openApp();
    await openAbout(page);
    for (const [title, message] of [
      ['公众号', '公众号名已复制'],
      ['小红书', '小红书账号已复制'],
    ]) {
      // Both rows copy the same handle, so without emptying the clipboard the second would pass on
      // what the first had left there.
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await row(page, title).click();
      await snackBar(page, message).waitFor();
      // The title is part of the compared object only so that a failure names the row.
      expect({ title, copied: await clipboardText(page) }).toEqual({ title, copied: MakerConfig.developerHandle });
    }
    for (const title of ['博客', '更多作品', '用户协议', '隐私政策']) await row(page, title).click();
    // Compares the whole list, so the order of the taps counts and an extra or repeated opening
    // fails too.
    expect(await opened(page)).toEqual([MakerConfig.blogUrl, MakerConfig.moreAppsUrl, MakerConfig.userAgreementUrl, MakerConfig.privacyPolicyUrl]);

    // A page that will not open says nothing.
    await dismissMessage(page);
    await page.evaluate(() => (window.__openFails = true));
    await row(page, '博客').click();
    // Nothing can be waited for when nothing should appear, so a fixed pause gives a message time
    // to show before the count.
    await page.waitForTimeout(300);
    expect(await page.locator('.snack-bar').count()).toBe(0);
  });

  it('copies the WeChat id and closes; copies the address and opens the mail link, staying open', async () => {
    const page = await app.openApp();
    await openAbout(page);
    await row(page, '微信交流群').click();
    expect(await dialog(page).innerText()).toContain('微信号:');
    expect(await dialog(page).locator('.about-dialog__id').innerText()).toBe(MakerConfig.wechatId);
    expect(await dialog(page).innerText()).toContain('备注: Harvelo');
    await screenshotBothThemes(app, page, 'about-wechat');
    await dialog(page).getByRole('button', { name: '复制微信号' }).click();
    // Copying the WeChat id closes its dialog, unlike the feedback dialog below, where the mail
    // button is pressed after the copy.
    await dialog(page).waitFor({ state: 'detached' });
    await snackBar(page, '微信号已复制到剪贴板').waitFor();
    expect(await clipboardText(page)).toBe(MakerConfig.wechatId);
    await dismissMessage(page);

    await row(page, '意见反馈').click();
    expect(await dialog(page).locator('.about-dialog__address').innerText()).toBe(MakerConfig.feedbackEmail);
    await screenshotBothThemes(app, page, 'about-feedback');
    await dialog(page).getByRole('button', { name: '复制邮箱' }).click();
    await snackBar(page, '邮箱已复制到剪贴板').waitFor();
    expect(await clipboardText(page)).toBe(MakerConfig.feedbackEmail);
    await dialog(page).getByRole('button', { name: '去发邮件' }).click();
    // The list is polled because the link may be opened a moment after the click returns.
    await expect.poll(() => opened(page)).toHaveLength(1);
    const [link] = await opened(page);
    // The text before the question mark is the address and the rest the fields. `URLSearchParams`
    // decodes them, so the check is on the readable subject and body and not on how they were
    // escaped.
    const [target, query] = link.split('?');
    expect(target).toBe('mailto:' + MakerConfig.feedbackEmail);
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
      subject: 'Harvelo意见反馈',
      body: '请描细你的问题或建议，我会尽快回复。',
    });
    expect(await dialog(page).count()).toBe(1);

    // No mail application: the dialog stays and nothing is shown.
    await dismissMessage(page);
    await page.evaluate(() => (window.__openFails = true));
    await dialog(page).getByRole('button', { name: '去发邮件' }).click();
    await page.waitForTimeout(300);
    expect(await page.locator('.snack-bar').count()).toBe(0);
    expect(await dialog(page).count()).toBe(1);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await dialog(page).waitFor({ state: 'detached' });
  });

  it('shows the change notes, copies them as Markdown on each long press, and records them once closed', async () => {
    // The expected texts are read from the shipped notes with the app's own model, so a change in
    // their wording needs no change here. The file name holds the version and has to follow it.
    const shipped = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, '../public/assets/changelogs/v1.0.4.json'), 'utf8'));
    const notes = Changelog.fromJson(shipped);
    const page = await app.openApp();
    await openAbout(page);
    await row(page, '更新日志').click();
    const notesDialog = dialog(page);
    expect(await notesDialog.locator('.changelog-dialog__title').innerText()).toBe('更新内容 v' + notes.version);
    expect(await notesDialog.locator('.changelog-dialog__date').innerText()).toBe('发布日期: ' + notes.date);
    // Each title's text is the icon's name, a line break and the section's title, as the icon is
    // text in an icon font.
    expect(await notesDialog.locator('.changelog-section__title').allInnerTexts()).toEqual(
      notes.changes.map((s) => `${s.appearance.icon}\n${s.title}`),
    );
    await screenshotBothThemes(app, page, 'about-changelog');

    // A tap on the title copies nothing.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await notesDialog.locator('.changelog-dialog__title').click();
    // The pause is as long as the hold in `longPress`, so a press timer that the release had
    // failed to cancel would have fired by now.
    await page.waitForTimeout(700);
    expect(await clipboardText(page)).toBe('');
    // Two rounds show that a long press works again after the first. The clipboard is emptied and
    // the message dismissed each time, so the second round cannot pass on the results of the
    // first.
    for (let i = 0; i < 2; i++) {
      await page.evaluate(() => navigator.clipboard.writeText(''));
      await longPress(page, '.changelog-dialog__title');
      await snackBar(page, '更新日志已复制为 Markdown').waitFor();
      expect(await clipboardText(page)).toBe(changelogMarkdown(notes));
      await dismissMessage(page);
    }
    expect(await notesDialog.count()).toBe(1);

    await notesDialog.getByRole('button', { name: '查看更多日志' }).click();
    await expect.poll(() => opened(page)).toEqual([MakerConfig.changelogUrl]);
    expect(await notesDialog.count()).toBe(1);
    // When it will not open, the address goes to the clipboard instead.
    await page.evaluate(() => (window.__openFails = true));
    // The list of opened addresses stays as it was, since the failing `open` records nothing; the
    // clipboard is what shows the fallback.
    await notesDialog.getByRole('button', { name: '查看更多日志' }).click();
    await snackBar(page, '无法打开链接，已复制到剪贴板').waitFor();
    expect(await clipboardText(page)).toBe(MakerConfig.changelogUrl);

    // Opening the dialog, copying from it and following its link must not count as having read the
    // notes. Only closing it stores the version, so this check comes before the button is pressed.
    expect((await storedPreferences(page)).shown_changelog_version).toBeUndefined();
    await notesDialog.getByRole('button', { name: '了解了' }).click();
    await notesDialog.waitFor({ state: 'detached' });
    // The preference is written in the background after the dialog closes, hence the poll. Before
    // that the value is undefined, which fails the check and is tried again.
    await expect.poll(async () => (await storedPreferences(page)).shown_changelog_version).toContain('1.0.4');

    // Closed beside it, the notes are recorded as well.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.shown_changelog_version'));
    await row(page, '更新日志').click();
    await notesDialog.waitFor();
    // A point near the window's corner, outside the dialog, so the click lands on what lies behind
    // it.
    await page.mouse.click(10, 10);
    await notesDialog.waitFor({ state: 'detached' });
    await expect.poll(async () => (await storedPreferences(page)).shown_changelog_version).toContain('1.0.4');
  });

  it('shows a square with the box icon where the app icon cannot load, and no notes when they cannot be read', async () => {
    // The routes are set before the app opens, so its first requests for the icon and the notes
    // already get these answers.
    await app.context.route('**/assets/icon/launcher_icon.png', (route) => route.fulfill({ status: 404, body: '' }));
    // The request succeeds and the JSON parses, but the date and the changes are absent. What is
    // tested is therefore notes with unusable content, not a failed download.
    await app.context.route('**/assets/changelogs/v1.0.4.json', (route) => route.fulfill({ status: 200, body: '{"version":"1.0.4"}' }));
    const page = await app.openApp();
    await openAbout(page);
    await page.locator('.about-app__icon--fallback').waitFor();
    // The fallback draws its box from the icon font, so the text found is the symbol's name.
    expect(await page.locator('.about-app__icon--fallback').innerText()).toBe('inventory_2');
    await row(page, '更新日志').click();
    // As no dialog is expected, there is nothing to wait for; the pause gives one time to open
    // before the count.
    await page.waitForTimeout(500);
    expect(await dialog(page).count()).toBe(0);
    // Tapping the change-notes row may have scrolled the page down, so it goes back to the top,
    // where the fallback icon is, for the pictures.
    await page.locator('.app-route--pushed .app-page__body').evaluate((el) => el.scrollTo(0, 0));
    await screenshotBothThemes(app, page, 'about-icon-missing');
  });
});
