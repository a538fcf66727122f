// The app lock in the built app: turning it on in the security settings, the unlock page with
// its counting, biometrics and the reset through the security question, and what the app keeps.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  back,
  lockSwitch,
  openSecuritySettings,
  openSettings,
  savePassword,
  saveSecurityQuestion,
  snackBar,
  storedPreferences,
  storePreference,
} from './app_steps';
import { lightSurfaces, setDarkTheme } from './dark_surfaces';
import { useBrowser } from './harness';

/**
 * Locks and opens the app through its pages, with the settings service called directly where a
 * test just needs a lock in place. A typical test stores a password, switches the lock on,
 * reloads, and then tells the state from two locators: the home tabs mean open, the password
 * prompt means locked. Stored preferences carry the lock over a reload, while being unlocked lasts
 * as long as the loaded page, so a pause for writing comes before some reloads. Wrong passwords
 * add up on the unlock page, and the third brings up 忘记密码？, which several tests use as a counter.
 */
const app = useBrowser();

const PASSWORD = 'Kite-7391-pw';
const NEW_PASSWORD = 'Lantern#2048';
const QUESTION = '您最喜欢的宠物的名字是？';
/**
 * Two words in mixed case, so that the reset can try it with other case and with blanks around it.
 */
const ANSWER = 'Mister Whiskers';

const unlockPage = (page: Page) => page.getByText('请输入密码解锁应用');
const passwordField = (page: Page) => page.getByLabel('密码', { exact: true });
const fieldError = (page: Page) => page.getByRole('alert');
/**
 * Role lookups skip hidden elements, so a count of 0 means that the tabs cannot be reached,
 * whether removed or covered.
 */
const homeTabs = (page: Page) => page.getByRole('tablist');
const forgot = (page: Page) => page.getByRole('button', { name: '忘记密码？' });

async function enterPassword(page: Page, password: string): Promise<void> {
  await passwordField(page).fill(password);
  await page.getByRole('button', { name: '解锁' }).click();
  // The check may take a moment: the field is cleared (or gone, once unlocked) when it has answered.
  await page.waitForFunction(() => {
    const field = document.querySelector<HTMLInputElement>('.unlock-page input');
    // A missing field means unlocked, an empty one means refused. Going on sooner, the late
    // clearing could wipe the next password typed by the test.
    return field === null || field.value === '';
  });
}

async function wrongPasswords(page: Page, count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await enterPassword(page, 'wrong-' + i);
    // The same message may still stand from the try before; what separates two tries is the wait
    // for the cleared field in enterPassword.
    await fieldError(page).filter({ hasText: '密码错误，请重试' }).waitFor();
  }
}

/** A password, optionally a question, and the lock switch on, stored through the service. */
async function seedLock(page: Page, withQuestion: boolean): Promise<void> {
  await page.evaluate(
    async ([password, question, answer, ask]) => {
      // This function runs in the browser and cannot see the constants of this file, so they come
      // in as arguments. The switch is set last, once the password it depends on is stored.
      const settings = window.__ledger!.settingsService!;
      await settings.setAppPassword(password);
      if (ask) await settings.setSecurityQuestion(question, answer);
      settings.enableBiometricAuth = true;
    },
    [PASSWORD, QUESTION, ANSWER, withQuestion] as const,
  );
  // The switch is a plain setter with nothing to await, so the pause lets it be written before the
  // caller reloads.
  await page.waitForTimeout(200);
}

describe('app lock', () => {
  it('locks, counts wrong passwords, resets through the security question, and never keeps or logs a secret', async () => {
    const page = app.page;
    const console: string[] = [];
    // Listening starts before the app opens, so that messages from the start are searched for
    // secrets as well.
    page.on('console', (m) => console.push(m.text()));
    await app.openApp(page);

    await openSecuritySettings(page);
    expect(await lockSwitch(page).isDisabled()).toBe(true);
    await page.getByRole('button', { name: /设置安全问题/ }).click();
    // The question serves to reset the password, so it is refused while there is none.
    await snackBar(page, '请先设置应用密码').waitFor();

    await savePassword(page, PASSWORD);
    await snackBar(page, '密码已设置').waitFor();
    expect(await page.getByRole('button', { name: /设置应用密码/ }).innerText()).toContain('已设置');
    // A password alone does not turn the lock on; it makes the switch usable.
    expect(await lockSwitch(page).isChecked()).toBe(false);
    expect(await lockSwitch(page).isEnabled()).toBe(true);

    // Switching the lock on during use locks at once, beneath this page: the page stays with the
    // switch on, the home page is gone, and the security question can still be set.
    await lockSwitch(page).check();
    expect(await lockSwitch(page).isChecked()).toBe(true);
    expect(await homeTabs(page).count()).toBe(0);
    await saveSecurityQuestion(page, QUESTION, ANSWER);
    await snackBar(page, '安全问题已设置').waitFor();
    expect(await page.getByRole('button', { name: /设置安全问题/ }).innerText()).toContain('已设置');
    await app.screenshot('security-settings', page);

    // On the way back the settings page opens no page while locked, and then the unlock page shows.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '设置', exact: true }).waitFor();
    await page.getByRole('button', { name: /应用安全设置/ }).click();
    // The page that must not open gets 300 ms to do so before the count.
    await page.waitForTimeout(300);
    expect(await page.getByRole('heading', { name: '应用安全设置' }).count()).toBe(0);
    await back(page);
    await unlockPage(page).waitFor();
    expect(await page.getByRole('heading', { name: '设置', exact: true }).count()).toBe(0);
    expect(await homeTabs(page).count()).toBe(0);
    // A further step back must not lead past the unlock page.
    await back(page);
    expect(await unlockPage(page).isVisible()).toBe(true);

    // A reload, or an address that names a page, finds the lock too.
    await app.reloadApp(page);
    await unlockPage(page).waitFor();
    await page.goto(app.appUrl + '/?page=settings#/settings');
    // goto ends when the document has loaded; ready is what says that the app itself has started.
    await page.evaluate(() => window.__ledger!.ready);
    await unlockPage(page).waitFor();
    expect(await homeTabs(page).count()).toBe(0);
    // The automatic biometric prompt is skipped silently in a browser.
    await page.waitForTimeout(300);
    expect(await fieldError(page).count()).toBe(0);
    await app.screenshot('unlock-page', page);

    await page.getByRole('button', { name: '解锁' }).click();
    // An empty press has its own message and is not counted: after it, two wrong passwords bring
    // no 忘记密码？, and the third does.
    expect(await fieldError(page).innerText()).toBe('请输入密码');
    await wrongPasswords(page, 2);
    expect(await forgot(page).count()).toBe(0);
    await wrongPasswords(page, 1);
    await forgot(page).waitFor();
    expect(await page.getByText('在系统设置中关闭指纹/面容ID', { exact: false }).isVisible()).toBe(true);
    // Pressed by hand, the missing biometrics are reported, unlike in the automatic prompt above.
    await page.getByRole('button', { name: '使用生物识别' }).click();
    await fieldError(page).filter({ hasText: '您的设备不支持生物识别功能' }).waitFor();
    await app.screenshot('unlock-page-forgot', page);

    // The reset: a wrong answer is cleared, the right one in another case and with blanks is taken.
    await forgot(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('验证安全问题').waitFor();
    expect(await dialog.innerText()).toContain(QUESTION);
    await dialog.getByLabel('答案', { exact: true }).fill('Tom');
    await dialog.getByRole('button', { name: '验证' }).click();
    await snackBar(page, '答案错误，请重试').waitFor();
    expect(await dialog.getByLabel('答案', { exact: true }).inputValue()).toBe('');
    // Closing at the question and opening again starts at the question.
    await dialog.getByRole('button', { name: '取消' }).click();
    await forgot(page).click();
    // Matches Mister Whiskers once blanks at the ends and case are set aside, so the answer must
    // be normalised in the same way when stored and when checked.
    await dialog.getByLabel('答案', { exact: true }).fill('  mISTER wHISKERS ');
    await dialog.getByRole('button', { name: '验证' }).click();
    await dialog.getByText('请设置新密码').waitFor();
    await dialog.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
    await dialog.getByLabel('确认新密码', { exact: true }).fill(NEW_PASSWORD + 'x');
    await dialog.getByRole('button', { name: '重置密码' }).click();
    await snackBar(page, '两次输入的密码不一致').waitFor();
    // The mismatch left the new password in place, so the confirmation alone is typed again.
    await dialog.getByLabel('确认新密码', { exact: true }).fill(NEW_PASSWORD);
    await dialog.getByRole('button', { name: '重置密码' }).click();
    await snackBar(page, '密码已重置').waitFor();
    // The reset itself opens the app; the new password is not asked for.
    await homeTabs(page).waitFor();

    // The new password opens the app after a reload; the old one no longer does.
    await page.waitForTimeout(200);
    await app.reloadApp(page);
    await unlockPage(page).waitFor();
    // The old password is tried first, since a right one would leave the unlock page.
    await wrongPasswordsWith(page, PASSWORD);
    await enterPassword(page, NEW_PASSWORD);
    await homeTabs(page).waitFor();
    expect(await page.getByRole('tab', { name: 'zav' }).getAttribute('aria-selected')).toBe('true');

    // Coming back to the foreground does not lock again.
    await page.evaluate(() => {
      // The page is not really sent to the background, so the state and its event are made by
      // hand. configurable allows the property to be defined a second time.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.waitForTimeout(300);
    expect(await unlockPage(page).count()).toBe(0);
    expect(await homeTabs(page).isVisible()).toBe(true);

    // Neither secret is stored, logged or shown; only the lock's digests are kept.
    const prefs = await storedPreferences(page);
    // arrayContaining allows other settings beside these four.
    expect(Object.keys(prefs)).toEqual(
      expect.arrayContaining(['app_password_hash', 'app_password_salt', 'security_question', 'security_answer_hash']),
    );
    // Secrets and searched texts are both lower-cased, so a leaked answer is found in whatever
    // case it was written.
    const secrets = [PASSWORD, NEW_PASSWORD, ANSWER, ANSWER.toLowerCase()].map((s) => s.toLowerCase());
    const leaks = (texts: string[]) => texts.filter((t) => secrets.some((s) => t.toLowerCase().includes(s)));
    expect(leaks(Object.entries(prefs).flat())).toEqual([]);
    // With no captured messages the search of the console would pass without showing anything.
    expect(console.length).toBeGreaterThan(0);
    expect(leaks(console)).toEqual([]);
    expect(leaks([await page.locator('body').innerText()])).toEqual([]);
    expect(app.errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
  });

  it('shows the home page on its first tab after a lock switched on during use, with no page left behind', async () => {
    const page = await app.openApp();
    await openSecuritySettings(page);
    await savePassword(page, PASSWORD);
    await lockSwitch(page).check();
    // Locked already, but the unlock page lies beneath the security settings until the user goes
    // back.
    expect(await unlockPage(page).isVisible()).toBe(false);
    // Both pages on the way back follow the dark theme, which changes nothing of the lock. (The
    // snack bar is drawn inverted, light in the dark theme, so it is tapped away first.)
    await snackBar(page, '密码已设置').click();
    await setDarkTheme(page, true);
    expect(await lightSurfaces(page)).toEqual([]);
    await app.screenshot('security-settings-locked-dark', page);
    await back(page);
    await page.getByRole('button', { name: '返回' }).click();
    await unlockPage(page).waitFor();
    expect(await lightSurfaces(page)).toEqual([]);
    await app.screenshot('unlock-page-after-switch-dark', page);
    await setDarkTheme(page, false);
    await app.screenshot('unlock-page-after-switch', page);

    await enterPassword(page, PASSWORD);
    await homeTabs(page).waitFor();
    expect(await page.getByRole('tab', { name: 'zav' }).getAttribute('aria-selected')).toBe('true');
    expect(await page.getByRole('heading', { name: '应用安全设置' }).count()).toBe(0);
    // Stepping back from home must not bring up a page opened before the lock.
    await back(page);
    expect(await page.getByRole('heading', { name: '设置', exact: true }).count()).toBe(0);
    expect(await page.getByRole('heading', { level: 1 }).first().innerText()).toBe('zav');

    // Unlocked for the rest of the process: the lock stays on, yet nothing asks again.
    await openSecuritySettings(page);
    expect(await lockSwitch(page).isChecked()).toBe(true);
    await lockSwitch(page).uncheck();
    // Earlier in this test the same switch locked at once; after a successful unlock it does not.
    await lockSwitch(page).check();
    expect(await unlockPage(page).count()).toBe(0);
  });

  it('opens again when the lock is switched off before leaving the security page', async () => {
    const page = await app.openApp();
    await openSecuritySettings(page);
    await savePassword(page, PASSWORD);
    await lockSwitch(page).check();
    expect(await homeTabs(page).count()).toBe(0);
    // The app was not unlocked by a password here; switching off is what makes the two steps back
    // end on the home page.
    await lockSwitch(page).uncheck();
    await back(page);
    await back(page);
    await homeTabs(page).waitFor();
    expect(await unlockPage(page).count()).toBe(0);
    expect(await page.getByRole('tab', { name: 'zav' }).getAttribute('aria-selected')).toBe('true');
    // The app's stack takes pages again.
    await openSettings(page);
  });

  it('resets the password from the security settings: the four keys go and the switch is off and disabled', async () => {
    const page = await app.openApp();
    await seedLock(page, true);
    await app.reloadApp(page);
    await enterPassword(page, PASSWORD);
    await homeTabs(page).waitFor();
    await openSecuritySettings(page);

    // Changing the password asks for the current one and for the same new one twice.
    await page.getByRole('button', { name: /设置应用密码/ }).click();
    const dialog = page.getByRole('dialog');
    expect(await dialog.getByText('修改应用密码').isVisible()).toBe(true);
    await dialog.getByLabel('新密码', { exact: true }).fill('abc');
    await dialog.getByLabel('确认新密码', { exact: true }).fill('abd');
    // The mismatch shows while typing, before the button is pressed, and an empty confirmation
    // counts as not yet typed.
    expect(await dialog.getByRole('alert').innerText()).toBe('两次输入的密码不一致');
    await dialog.getByLabel('确认新密码', { exact: true }).fill('');
    expect(await dialog.getByRole('alert').count()).toBe(0);
    await dialog.getByLabel('确认新密码', { exact: true }).fill('abc');
    await dialog.getByLabel('当前密码', { exact: true }).fill('not it');
    await dialog.getByRole('button', { name: '确定' }).click();
    await snackBar(page, '当前密码错误').waitFor();
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByRole('button', { name: '重置密码' }).click();
    // The question opens over the password dialog, so two dialogs are there and the last is the
    // question.
    const confirm = page.getByRole('dialog').last();
    await confirm.getByText('确定要重置密码吗？这将删除当前密码和安全问题设置，并关闭生物识别。').waitFor();
    await app.screenshot('security-reset-confirm', page);
    await confirm.getByRole('button', { name: '确定' }).click();
    await snackBar(page, '密码已重置').waitFor();
    expect(await page.getByRole('dialog').count()).toBe(0);

    expect(await page.getByRole('button', { name: /设置应用密码/ }).innerText()).toContain('未设置');
    expect(await page.getByRole('button', { name: /设置安全问题/ }).innerText()).toContain('未设置');
    expect(await lockSwitch(page).isChecked()).toBe(false);
    expect(await lockSwitch(page).isDisabled()).toBe(true);
    await page.waitForTimeout(200);
    const prefs = await storedPreferences(page);
    for (const key of ['app_password_hash', 'app_password_salt', 'security_question', 'security_answer_hash']) {
      expect(prefs).not.toHaveProperty(key);
    }
    // This key stays with the text 'false', while the four above are removed outright.
    expect(prefs.enable_biometric_auth).toBe('false');

    // With the password gone and the switch off, the start leads straight to the home page.
    await app.reloadApp(page);
    await homeTabs(page).waitFor();
    expect(await unlockPage(page).count()).toBe(0);
  });

  it('without a security question, "忘记密码？" explains that only deleting the app data helps', async () => {
    const page = await app.openApp();
    await seedLock(page, false);
    await app.reloadApp(page);
    // Three wrong tries are what makes the button appear, with or without a question.
    await wrongPasswords(page, 3);
    await forgot(page).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('无法重置密码').waitFor();
    expect(await dialog.innerText()).toContain('注意：这将会清除所有设置和资产数据，且无法恢复。');
    await app.screenshot('unlock-no-question', page);
    await dialog.getByRole('button', { name: '了解' }).click();
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await unlockPage(page).isVisible()).toBe(true);
  });

  it('shows the page as busy during a slow check and counts it once however often it is tapped', async () => {
    const page = await app.openApp();
    await seedLock(page, false);
    await app.reloadApp(page);
    await page.evaluate(() => {
      const settings = window.__ledger!.settingsService!;
      // bind keeps the service as this in the original method, which is called after the delay.
      // The wrapper is put in after the reload, since a reload would drop it.
      const verify = settings.verifyPassword.bind(settings);
      settings.verifyPassword = async (p: string) => {
        await new Promise((r) => setTimeout(r, 600));
        return verify(p);
      };
    });
    await passwordField(page).fill('wrong');
    // Three taps and an Enter before the page has even drawn the busy state.
    await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === '解锁')!;
      button.click();
      button.click();
      button.click();
    });
    await passwordField(page).press('Enter');
    // Read at once, within the 600 ms that the check now takes.
    expect(await page.locator('.unlock-page[aria-busy="true"]').count()).toBe(1);
    await fieldError(page).filter({ hasText: '密码错误，请重试' }).waitFor();
    await wrongPasswords(page, 1);
    // The burst counts as one and the try above as the second, so the button is still missing; the
    // third brings it.
    expect(await forgot(page).count()).toBe(0);
    await wrongPasswords(page, 1);
    await forgot(page).waitFor();
  });

  it('keeps the home page out of reach of the back button and of a stored lock seen at start', async () => {
    const page = await app.openApp();
    await storePreference(page, 'enable_biometric_auth', true);
    await app.reloadApp(page);
    // The switch alone, without a password, locks nothing.
    await homeTabs(page).waitFor();
    // With the password now stored, setting the switch locks the running app without a reload.
    await seedLock(page, false);
    await unlockPage(page).waitFor();
    for (let i = 0; i < 3; i++) await back(page);
    expect(await unlockPage(page).isVisible()).toBe(true);
    expect(await homeTabs(page).count()).toBe(0);
  });
});

describe('a damaged lock', () => {
  it('stays locked when the stored password cannot be read, and no password opens it', async () => {
    const page = await app.openApp();
    await storePreference(page, 'app_password_hash', 'not a hash');
    await storePreference(page, 'enable_biometric_auth', true);
    await app.reloadApp(page);
    await unlockPage(page).waitFor();
    // Typing the stored text itself must not help: it is not compared with the password as it
    // stands.
    await enterPassword(page, 'not a hash');
    await fieldError(page).filter({ hasText: '密码错误，请重试' }).waitFor();
    expect(await homeTabs(page).count()).toBe(0);
  });
});

/**
 * One chosen wrong password; it adds to the count like those from wrongPasswords. Used to show
 * that the old password stops working after a reset.
 */
async function wrongPasswordsWith(page: Page, password: string): Promise<void> {
  await enterPassword(page, password);
  await fieldError(page).filter({ hasText: '密码错误，请重试' }).waitFor();
}
