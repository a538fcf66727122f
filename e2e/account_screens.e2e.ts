// The account pages in the built app against the fake account server, as a user goes through
// them: registration over the sign-in page, sign-in with a wrong and a right password, the
// profile (copy, nickname, avatar, sign-out), and the password reset with its countdown driven
// by the browser's clock.
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type {} from '../src/app/browser_handle';
import { useFakeAccountServer } from './account_steps';
import { back, snackBar, storedPreferences } from './app_steps';
import { screenshotBothThemes } from './dark_surfaces';
import { useBrowser } from './harness';

/**
 * Walks through registration, sign-in, profile and password reset by their visible labels, then
 * compares what the pages show with what the fake server received. Fields and buttons are looked
 * up on the top page, because a covered page stays in the document and repeats labels such as 邮箱.
 * A test usually adds its accounts and overrides first, presses a button, waits for the snack bar,
 * and then reads the server's request list. Accounts and requests live on the server, while the
 * session lives in the page, so the name on the Me tab is what shows that both agree.
 */
const app = useBrowser();
/**
 * A function rather than the server itself, since the server is started in a hook that runs after
 * this line. The longest delay set below is 600 ms, far under the 3000 ms timeout, so a delayed
 * reply still counts as a reply.
 */
const fakeServer = useFakeAccountServer(app, { timeoutMs: 3000 });

// A 2 × 2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR42mNk+M9Qz0AEYBxVSF+FAAhKDveksOjmAAAAAElFTkSuQmCC',
  'base64',
);

beforeEach(async () => {
  // Runs before each test because each gets a new browser context, and a permission belongs to its
  // context. Without the read permission clipboardText could not see what the copy button wrote.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.appUrl });
});

/**
 * Role lookups skip hidden elements, so a count of 0 means that the page is gone or covered, not
 * necessarily removed from the document.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });
const meName = (page: Page) => page.locator('.me-header__name');
/** The page on top (the pages beneath stay drawn, hidden). */
const topPage = (page: Page) => page.locator('.app-route--pushed:not([data-covered])');
/**
 * Without exact, 密码 would also match 确认密码, and 新密码 would match 确认新密码; a locator with two matches
 * makes fill fail.
 */
const field = (page: Page, label: string) => topPage(page).getByLabel(label, { exact: true });
const button = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
/** The field messages shown under the top page's fields, in order. */
const fieldMessages = (page: Page) => topPage(page).locator('.text-field__error').allInnerTexts();
/** Taps the message away, so that a screenshot shows the page alone. */
async function dismissMessage(page: Page): Promise<void> {
  const bar = page.locator('.snack-bar');
  if (await bar.count()) await bar.click();
  await bar.waitFor({ state: 'detached' });
}
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * hasText looks for the label anywhere in the row's text, so a label must occur in one row alone;
 * two matching rows would make innerText throw.
 */
const profileRow = (page: Page, label: string) => page.locator('.profile-row', { hasText: label }).locator('.profile-row__text');

async function openMeTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('heading', { name: '我的' }).waitFor();
}

/** Me tab → "个人信息" while signed out → the sign-in page. */
async function openLogin(page: Page): Promise<void> {
  await openMeTab(page);
  await page.getByRole('button', { name: /个人信息/ }).click();
  await heading(page, '登录').waitFor();
}

async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  await field(page, '邮箱').fill(email);
  await field(page, '密码').fill(password);
}

/** The one message shown now, with its kind ("error", "success" or "plain"). */
async function message(page: Page, text: string): Promise<string> {
  const bar = snackBar(page, text);
  await bar.waitFor();
  // Takes the word after the last snack-bar-- in the class list: "snack-bar snack-bar--error"
  // becomes "error". Without such a class replace finds nothing and returns the whole attribute,
  // so the caller's comparison fails.
  return (await bar.getAttribute('class'))!.replace(/.*snack-bar--(\w+).*/, '$1');
}

describe('sign-in and registration', () => {
  it('checks the fields only on the main button, with the messages of each rule', async () => {
    const page = await app.openApp();
    await openLogin(page);
    await screenshotBothThemes(app, page, 'account-login');
    await button(page, '登录').click();
    expect(await fieldMessages(page)).toEqual(['请输入邮箱地址', '请输入密码']);
    expect(fakeServer().requestsTo('/account/login')).toEqual([]);
    // Typing does not check again; the messages stay until the next press.
    await field(page, '邮箱').fill('amy');
    expect(await fieldMessages(page)).toEqual(['请输入邮箱地址', '请输入密码']);

    await button(page, '注册账号').click();
    await heading(page, '注册').waitFor();
    // Each row holds address, password, confirmation and the messages expected in field order.
    // Five characters are too few and six are enough; a one-letter ending (.c), a six-letter
    // ending (.museum), a plus sign and a trailing blank each spoil the address. The last row
    // shows that the address is checked as typed, without trimming.
    const cases: Array<[string, string, string, string[]]> = [
      ['amy@example.c', '12345', '', ['请输入有效的邮箱地址', '密码至少需要6个字符', '请确认密码']],
      ['amy@example.museum', '123456', '123457', ['请输入有效的邮箱地址', '两次输入的密码不一致']],
      ['amy+1@example.com', '123456', '123456', ['请输入有效的邮箱地址']],
      ['amy@example.com ', '123456', '123456', ['请输入有效的邮箱地址']],
    ];
    for (const [email, password, confirmation, messages] of cases) {
      await field(page, '邮箱').fill(email);
      await field(page, '密码').fill(password);
      await field(page, '确认密码').fill(confirmation);
      await button(page, '注册').click();
      expect({ email, shown: await fieldMessages(page) }).toEqual({ email, shown: messages });
    }
    expect(fakeServer().requestsTo('/account/register')).toEqual([]);
    // The eye button shows the password as typed, and hides it again.
    const password = field(page, '密码');
    expect(await password.getAttribute('type')).toBe('password');
    // The button is looked up inside the box that holds the field with exactly this label, so the
    // box of 确认密码 cannot match. The check on that field below shows that it stays hidden when this
    // one is revealed.
    await topPage(page).locator('.text-field', { has: page.getByLabel('密码', { exact: true }) }).getByRole('button', { name: '显示' }).click();
    expect(await password.getAttribute('type')).toBe('text');
    expect(await field(page, '确认密码').getAttribute('type')).toBe('password');
    await screenshotBothThemes(app, page, 'account-register-errors');
  });

  it('registers over the sign-in page, which stays with the green message; leaving it opens the profile', async () => {
    const page = await app.openApp();
    await openLogin(page);
    await button(page, '注册账号').click();
    await heading(page, '注册').waitFor();
    await field(page, '邮箱').fill('a@example.com');
    await field(page, '密码').fill('secret1');
    await field(page, '确认密码').fill('secret1');
    await button(page, '注册').click();

    expect(await message(page, '注册成功')).toBe('success');
    await heading(page, '登录').waitFor();
    expect(await heading(page, '注册').count()).toBe(0);
    // No nickname was typed; the app sends the part of the address before the @, here "a".
    // lastForm gives name and value pairs, which fromEntries turns into an object.
    expect(Object.fromEntries(fakeServer().lastForm('/account/register')!)).toMatchObject({ email: 'a@example.com', nickname: 'a' });
    await page.waitForTimeout(300);
    await app.screenshot('account-registered', page);

    await back(page);
    // Registration has already signed the user in, so going back from the sign-in page leads to
    // the profile, and the next step back to the Me tab.
    await heading(page, '账号详情').waitFor();
    expect(await profileRow(page, '账号').innerText()).toBe('a@example.com');
    await back(page);
    await expect.poll(() => meName(page).innerText()).toBe('a');
  });

  it('refuses a wrong password in red with both fields kept, then signs in and shows the profile', async () => {
    fakeServer().addAccount({ email: 'amy@example.com', password: 'right-pw', nickname: 'Amy' });
    const page = await app.openApp();
    await openLogin(page);
    await fillLogin(page, 'amy@example.com', 'wrong-pw');
    await button(page, '登录').click();
    expect(await message(page, '邮箱或密码错误')).toBe('error');
    expect([await field(page, '邮箱').inputValue(), await field(page, '密码').inputValue()]).toEqual(['amy@example.com', 'wrong-pw']);
    await screenshotBothThemes(app, page, 'account-login-refused');

    // While the request runs the button is disabled and shows a progress ring.
    fakeServer().override('/account/login', { delayMs: 600, times: 1 });
    await field(page, '密码').fill('right-pw');
    await button(page, '登录').click();
    // The disabled state appears a moment after the click, hence the poll; the 600 ms delay keeps
    // it there long enough for both checks.
    await expect.poll(() => button(page, '登录').isDisabled()).toBe(true);
    expect(await button(page, '登录').getByRole('progressbar').count()).toBe(1);
    await heading(page, '账号详情').waitFor();
    expect(fakeServer().requestsTo('/account/login')).toHaveLength(2);
    await back(page);
    await expect.poll(() => meName(page).innerText()).toBe('Amy');
  });

  it('shows the client’s text when the server fails, and nothing once the page has gone', async () => {
    // No nickname here: the Me tab is later expected to show "amy", the part before the @.
    fakeServer().addAccount({ email: 'amy@example.com', password: 'right-pw' });
    const page = await app.openApp();
    await openLogin(page);
    fakeServer().override('/account/login', { status: 502, body: 'bad gateway', times: 1 });
    await fillLogin(page, 'amy@example.com', 'right-pw');
    await button(page, '登录').click();
    expect(await message(page, 'HTTP错误: 502, 响应内容: bad gateway')).toBe('error');

    // Leaving while the sign-in runs: no message, but the session still comes in.
    await dismissMessage(page);
    // The first override was used up by its one request. Half a second gives the step back time to
    // happen before the reply arrives.
    fakeServer().override('/account/login', { delayMs: 500, times: 1 });
    await button(page, '登录').click();
    await back(page);
    await page.getByRole('heading', { name: '我的' }).waitFor();
    // The name proves that the reply has come in; before that, the two zero counts below would
    // mean nothing.
    await expect.poll(() => meName(page).innerText()).toBe('amy');
    expect(await page.locator('.snack-bar').count()).toBe(0);
    expect(await heading(page, '账号详情').count()).toBe(0);
  });
});

describe('profile', () => {
  async function signInAs(page: Page, email: string, password: string): Promise<void> {
    await openLogin(page);
    await fillLogin(page, email, password);
    await button(page, '登录').click();
    await heading(page, '账号详情').waitFor();
  }

  it('copies the account, changes the nickname and the avatar, then signs out to the guest', async () => {
    const account = fakeServer().addAccount({ email: 'amy@example.com', password: 'right-pw', nickname: 'Amy' });
    // 09:05 on 5 March 2024 in the browser's zone (Shanghai).
    account.createdAt = Date.UTC(2024, 2, 5, 1, 5);
    const page = await app.openApp();
    await signInAs(page, 'amy@example.com', 'right-pw');
    expect([await profileRow(page, '账号').innerText(), await profileRow(page, '昵称').innerText(), await profileRow(page, '注册时间').innerText()]).toEqual([
      'amy@example.com',
      'Amy',
      '2024/03/05',
    ]);
    expect(await page.locator('.profile-avatar img').count()).toBe(0);
    await screenshotBothThemes(app, page, 'account-profile');

    await button(page, '复制账号').click();
    expect(await message(page, '已复制到剪贴板')).toBe('plain');
    expect(await clipboardText(page)).toBe('amy@example.com');
    await dismissMessage(page);

    // Blanks only: refused, nothing sent; the dialog keeps what was typed.
    await button(page, '修改昵称').click();
    const dialog = page.getByRole('dialog');
    expect(await dialog.getByLabel('昵称').inputValue()).toBe('Amy');
    await screenshotBothThemes(app, page, 'account-nickname-dialog');
    await dialog.getByLabel('昵称').fill('   ');
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(await message(page, '昵称不能为空')).toBe('error');
    await button(page, '修改昵称').click();
    expect(await dialog.getByLabel('昵称').inputValue()).toBe('   ');
    await dialog.getByLabel('昵称').fill('Amy ');
    await dialog.getByRole('button', { name: '取消' }).click();
    // The nickname itself opens the dialog too; the unchanged name (trimmed) sends nothing.
    await page.locator('.profile-row__link').click();
    expect(await dialog.getByLabel('昵称').inputValue()).toBe('Amy ');
    await dialog.getByRole('button', { name: '确定' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(fakeServer().requestsTo('/account/updateNick')).toEqual([]);

    await button(page, '修改昵称').click();
    await dialog.getByLabel('昵称').fill(' 阿美 ');
    await dialog.getByRole('button', { name: '确定' }).click();
    expect(await message(page, '昵称修改成功')).toBe('success');
    expect(await profileRow(page, '昵称').innerText()).toBe('阿美');
    // The blanks typed around the name are cut off before sending. The form is a list of pairs
    // with further fields, so one pair is looked for.
    expect(fakeServer().lastForm('/account/updateNick')).toContainEqual(['nickname', '阿美']);

    // A cancelled pick leaves the avatar and says nothing.
    await dismissMessage(page);
    // The wait has to start before the click, since an event fired earlier than that would be
    // missed.
    let chooser = page.waitForEvent('filechooser');
    await button(page, '更换头像').click();
    await (await chooser).setFiles([] as string[]);
    // An absence cannot be waited for, so a wrong message gets 300 ms to show up before the count.
    await page.waitForTimeout(300);
    expect(await page.locator('.snack-bar').count()).toBe(0);
    expect(await page.locator('.profile-avatar img').count()).toBe(0);

    chooser = page.waitForEvent('filechooser');
    await button(page, '更换头像').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    expect(await message(page, '头像更新成功')).toBe('success');
    await page.locator('.profile-avatar img').waitFor();
    // A decoded picture gives its width, 2 for this PNG; a broken one gives 0 and one still
    // loading gives false.
    expect(await page.locator('.profile-avatar img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(2);
    const avatarPath = await page.evaluate(() => window.__ledger!.authService!.currentSession!.avatar);
    expect(avatarPath).toMatch(/\/avatar_\d{13}\.jpg$/);
    const stored = await page.evaluate(async (path) => {
      const files = window.__ledger!.files;
      // readBytes takes the bare file name, so what follows the last slash is cut out of the path.
      // Counting in the page means that a number, not the bytes, is sent back.
      const name = path.slice(path.lastIndexOf('/') + 1);
      return Array.from(await files.readBytes(name)).length;
    }, avatarPath);
    expect(stored).toBe(PNG.length);
    await screenshotBothThemes(app, page, 'account-profile-avatar');

    await back(page);
    await expect.poll(() => meName(page).innerText()).toBe('阿美');
    expect(await page.locator('.me-header__avatar img').count()).toBe(1);
    await page.getByRole('button', { name: /个人信息/ }).click();
    await heading(page, '账号详情').waitFor();

    // Sign-out asks first; "取消" keeps everything.
    await dismissMessage(page);
    await button(page, '退出登录').click();
    const question = page.getByRole('dialog');
    expect(await question.innerText()).toContain('确认退出');
    expect(await question.innerText()).toContain('确定要退出登录吗？');
    await screenshotBothThemes(app, page, 'account-logout-question');
    await question.getByRole('button', { name: '取消' }).click();
    await question.waitFor({ state: 'detached' });
    expect(fakeServer().requestsTo('/account/signout')).toEqual([]);

    // An unreachable server still signs out.
    fakeServer().override('/account/signout', { status: 503, body: 'down' });
    await button(page, '退出登录').click();
    await question.getByRole('button', { name: '确定' }).click();
    await page.getByRole('heading', { name: '我的' }).waitFor();
    await expect.poll(() => meName(page).innerText()).toBe('游客');
    expect(await heading(page, '账号详情').count()).toBe(0);
    expect(fakeServer().requestsTo('/account/signout')).toHaveLength(1);
    // The stored session has to go even though the server refused, or a reload would sign the user
    // in again.
    expect(Object.keys(await storedPreferences(page))).not.toContain('session_data');
  });

  it('shows only the circle’s background when the avatar file is gone', async () => {
    fakeServer().addAccount({ email: 'amy@example.com', password: 'right-pw', avatar: '/nowhere/avatar_1.jpg' });
    const page = await app.openApp();
    await signInAs(page, 'amy@example.com', 'right-pw');
    const circle = page.locator('.profile-avatar__circle');
    expect(await circle.locator('img, .material-icons').count()).toBe(0);
  });
});

describe('password reset', () => {
  async function openReset(page: Page): Promise<void> {
    await openLogin(page);
    await button(page, '忘记密码?').click();
    await heading(page, '忘记密码').waitFor();
  }
  // Found by its class, because its text changes from 获取验证码 to a progress ring to a number of
  // seconds.
  const codeButton = (page: Page) => page.locator('.account-page__code-button');

  it('sends a code, counts down one second at a time from 60, and resets the password', async () => {
    fakeServer().addAccount({ email: 'amy@example.com', password: 'old-pw-1' });
    // The clock has to be replaced before the app loads, so that the countdown's timer is one that
    // the test can move. Until pauseAt it runs at normal speed.
    await app.page.clock.install();
    const page = await app.openApp();
    await openReset(page);
    for (const label of ['邮箱', '验证码', '新密码', '确认新密码']) expect(await field(page, label).inputValue()).toBe('');
    await screenshotBothThemes(app, page, 'account-reset');

    // An empty address is refused here; a malformed one is the server's to judge.
    await codeButton(page).click();
    expect(await message(page, '请输入邮箱地址')).toBe('error');
    expect(fakeServer().requestsTo('/captcha/send')).toEqual([]);
    await field(page, '邮箱').fill('amy.example.com');
    fakeServer().override('/captcha/send', { delayMs: 500, times: 1 });
    await codeButton(page).click();
    // Sending: a progress ring in place of the label, the button disabled.
    await codeButton(page).getByRole('progressbar').waitFor();
    expect(await codeButton(page).isDisabled()).toBe(true);
    expect(await message(page, '邮箱格式不正确')).toBe('error');
    // The refusal brings the label back at once: a countdown starts on success alone.
    expect(await codeButton(page).innerText()).toBe('获取验证码');
    expect(await codeButton(page).isEnabled()).toBe(true);

    await field(page, '邮箱').fill('amy@example.com');
    // Moves the page's clock 5 seconds ahead and stops it there, because pauseAt needs a time that
    // is not in the past. From here runFor alone moves the timers, so 60s can be read without a
    // race. Requests are not timers and still get answered.
    await page.clock.pauseAt(Date.now() + 5_000);
    await codeButton(page).click();
    expect(await message(page, '验证码发送成功')).toBe('success');
    expect(await codeButton(page).innerText()).toBe('60s');
    expect(await codeButton(page).isDisabled()).toBe(true);
    await page.clock.runFor(1000);
    expect(await codeButton(page).innerText()).toBe('59s');
    await screenshotBothThemes(app, page, 'account-reset-countdown');
    // 60 minus the first second minus 58 leaves 1; the second after that brings the label back
    // rather than showing 0s.
    await page.clock.runFor(58_000);
    expect(await codeButton(page).innerText()).toBe('1s');
    await page.clock.runFor(1000);
    expect(await codeButton(page).innerText()).toBe('获取验证码');
    expect(await codeButton(page).isEnabled()).toBe(true);
    await page.clock.resume();

    await button(page, '重置密码').click();
    // The address is still filled in from the code request, so it draws no message.
    expect(await fieldMessages(page)).toEqual(['请输入验证码', '请输入新密码', '请确认新密码']);
    await field(page, '验证码').fill('000000');
    await field(page, '新密码').fill('new-1');
    await field(page, '确认新密码').fill('new-pw-2');
    await button(page, '重置密码').click();
    // "new-1" has five characters and differs from "new-pw-2", so both rules speak at once.
    expect(await fieldMessages(page)).toEqual(['密码至少需要6个字符', '两次输入的密码不一致']);
    await screenshotBothThemes(app, page, 'account-reset-errors');
    expect(fakeServer().requestsTo('/account/modify')).toEqual([]);

    // A wrong code: the server's refusal in red, the page stays with its texts.
    await field(page, '新密码').fill('new-pw-2');
    await button(page, '重置密码').click();
    expect(await message(page, '验证码错误')).toBe('error');
    expect(await field(page, '验证码').inputValue()).toBe('000000');

    await field(page, '验证码').fill(fakeServer().captchas.get('amy@example.com')!);
    await button(page, '重置密码').click();
    expect(await message(page, '密码重置成功')).toBe('success');
    await heading(page, '登录').waitFor();
    expect(await heading(page, '忘记密码').count()).toBe(0);
    expect(fakeServer().accounts.get('amy@example.com')!.password).toBe('new-pw-2');
    await fillLogin(page, 'amy@example.com', 'new-pw-2');
    await button(page, '登录').click();
    await heading(page, '账号详情').waitFor();
  });

  it('stops the countdown when the page closes; the page opens again ready', async () => {
    await app.page.clock.install();
    const page = await app.openApp();
    await openReset(page);
    await field(page, '邮箱').fill('amy@example.com');
    await codeButton(page).click();
    // The clock runs at normal speed here, so one second may already have passed by the first
    // look.
    await expect.poll(() => codeButton(page).innerText()).toMatch(/^(60|59)s$/);
    await back(page);
    await heading(page, '登录').waitFor();
    // Three seconds of ticks after the page closed: a timer left running would fire here and could
    // show up as a page error below.
    await page.clock.runFor(3000);
    await button(page, '忘记密码?').click();
    await heading(page, '忘记密码').waitFor();
    expect(await codeButton(page).innerText()).toBe('获取验证码');
    expect(await field(page, '邮箱').inputValue()).toBe('');
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });
});
