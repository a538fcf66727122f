// The built app against the fake account server: the configuration request at start, and a
// sign-in, a nickname change and a sign-out as the Me tab shows them, with the secrets kept out
// of the page's plain storage.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { useFakeAccountServer } from './account_steps';
import { useBrowser } from './harness';

/**
 * Calls the app's account service through window.__ledger instead of filling in pages, then looks
 * for the effect on the Me tab, in localStorage and in the forms that reached the fake server. The
 * configuration is set before the app opens, because the app asks for it at start. The longest
 * test is one session from sign-in over a reload to sign-out, so its steps depend on each other.
 */
const app = useBrowser();
/**
 * Also used as the bound for the sign-out against a server that does not answer.
 */
const TIMEOUT_MS = 1500;
const fakeServer = useFakeAccountServer(app, { timeoutMs: TIMEOUT_MS });

const meName = (page: Page) => page.locator('.me-header__name');

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('heading', { name: '我的' }).waitFor();
}

/** Everything the page keeps in localStorage, as one text. */
const plainStorage = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).map((k) => `${k}=${localStorage.getItem(k)}`).join('\n'));

describe('the account server from the browser', () => {
  it('fetches the configuration once at start and keeps it', async () => {
    fakeServer().config = { version: { versionCode: 105 }, whiteList: ['amy@example.com'] };
    const page = await app.openApp();
    await expect.poll(() => fakeServer().requestsTo('/app/config').length).toBe(1);
    const form = Object.fromEntries(fakeServer().requestsTo('/app/config')[0].form);
    expect(form).toMatchObject({ email: '', requestVersion: '104', from: 'android' });
    expect(form.deviceId).toMatch(/^[0-9a-f]{10}$/);
    // Encoded twice: the app stores a JSON text, itself wrapped as a JSON string. version is not
    // kept, and otherApps, which the server left out, is stored as null.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.remote_app_config')))
      .toBe(JSON.stringify(JSON.stringify({ otherApps: null, whiteList: ['amy@example.com'] })));
    expect(app.errors).toEqual([]);
  });

  it('signs in, renames, survives a reload and signs out against a silent server', async () => {
    fakeServer().addAccount({ email: 'amy@example.com', password: 'pw-秘密', nickname: 'Amy', webDavPassword: 'dav-secret-1' });
    const page = await app.openApp();
    await openMeTab(page);
    expect(await meName(page).innerText()).toBe('游客');

    const wrong = await page.evaluate(() => window.__ledger!.authService!.login('amy@example.com', 'nope'));
    expect(wrong).toMatchObject({ isSuccess: false, message: '邮箱或密码错误', code: 401 });
    const ok = await page.evaluate(() => window.__ledger!.authService!.login('amy@example.com', 'pw-秘密'));
    expect(ok).toMatchObject({ isSuccess: true, message: '登录成功' });
    await expect.poll(() => meName(page).innerText()).toBe('Amy');

    // Takes the first session the server holds; the refused sign-in opened none, so it is Amy's.
    const [[sessionId, { token }]] = [...fakeServer().sessions];
    const stored = await plainStorage(page);
    // Makes sure that something was stored, or the missing secrets below would prove nothing.
    expect(stored).toContain('session_data');
    for (const secret of [token, sessionId, 'dav-secret-1', 'pw-秘密']) expect(stored).not.toContain(secret);

    // The nickname change is a PUT: the browser asks the server first, then sends it.
    const renamed = await page.evaluate(() => window.__ledger!.authService!.updateNickname('阿美'));
    expect(renamed).toMatchObject({ isSuccess: true, message: '昵称修改成功' });
    await expect.poll(() => meName(page).innerText()).toBe('阿美');
    expect(fakeServer().lastForm('/account/updateNick')).toContainEqual(['sessionId', sessionId]);

    await app.reloadApp();
    // The name must come from the stored session, as no sign-in follows the reload.
    await openMeTab(page);
    expect(await meName(page).innerText()).toBe('阿美');
    await app.screenshot('account-signed-in', page);

    fakeServer().override('/account/signout', { hang: true });
    const started = Date.now();
    await page.evaluate(() => window.__ledger!.authService!.logout());
    // The server stays silent, so the app's own timeout has to end the call: 1500 ms, plus 2000 ms
    // of slack for the page, makes 3500 ms at most.
    expect(Date.now() - started).toBeLessThan(TIMEOUT_MS + 2000);
    expect(fakeServer().lastForm('/account/signout')).toEqual([['sessionId', sessionId]]);
    await expect.poll(() => meName(page).innerText()).toBe('游客');
    expect(await plainStorage(page)).not.toContain('session_data');
    // The abandoned sign-out shows up as a cancelled request; nothing else went wrong.
    expect(app.errors.filter((e) => !e.includes('/account/signout'))).toEqual([]);
  });

  it('shows a Chinese refusal from a reply without a charset intact', async () => {
    // Without a charset the browser side has to read the bytes as UTF-8 by itself, or the message
    // would come out garbled. The 429 sits in the JSON body.
    fakeServer().override('/captcha/send', { json: { code: 429, msg: '发送太频繁，请一分钟后再试' }, charset: null });
    const page = await app.openApp();
    const result = await page.evaluate(() => window.__ledger!.authService!.sendVerificationCode('amy@example.com'));
    expect(result).toMatchObject({ isSuccess: false, message: '发送太频繁，请一分钟后再试' });
  });
});
