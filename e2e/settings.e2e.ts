// The settings page in the built app, and the dark theme over every screen there is so far.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  back,
  lockSwitch,
  openSettings,
  savePassword,
  saveSecurityQuestion,
  storedPreferences,
  storePreference,
} from './app_steps';
import { lightSurfaces } from './dark_surfaces';
import { useBrowser } from './harness';

const app = useBrowser();

const tabLabels = (page: Page) => page.getByRole('tab').locator('.bottom-bar__label').allInnerTexts();
/**
 * The title becomes a pattern that may match anywhere in the switch's name, so a title with
 * characters special to regular expressions would need escaping.
 */
const settingSwitch = (page: Page, title: string) => page.getByRole('switch', { name: new RegExp(title) });
const totalAssets = (page: Page) => page.locator('.me-figure', { hasText: '总资产' }).locator('.me-figure__value');

describe('settings page', () => {
  it('shows its three cards and opens the security settings and the diagnostics', async () => {
    const page = await app.openApp();
    await openSettings(page);
    const cards = page.getByRole('region');
    // The labels come back in document order, so the comparison fixes the order of the cards as
    // well as their names.
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      '通用',
      '隐私与安全',
      '数据库诊断',
    ]);
    await app.screenshot('settings', page);

    await page.getByRole('button', { name: /数据库诊断/ }).click();
    await page.getByRole('heading', { name: '数据库诊断', level: 1 }).waitFor();
    await back(page);
    await page.getByRole('button', { name: /应用安全设置/ }).click();
    await page.getByRole('heading', { name: '应用安全设置' }).waitFor();
    await back(page);
    // The security page was opened from the settings, so it takes a second step back to reach the
    // Me page.
    await back(page);
    expect(await page.getByRole('heading', { level: 1 }).first().innerText()).toBe('我的');
  });

  it('puts the asset tab first, and the choice survives a restart', async () => {
    const page = await app.openApp();
    await openSettings(page);
    await settingSwitch(page, '首页显示理资产').check();
    await back(page);
    expect(await tabLabels(page)).toEqual(['理资产', 'zav', '我的']);
    // Nothing on the page tells when the choice has been stored, so the reload is held back
    // briefly; reloading sooner could lose it.
    await page.waitForTimeout(200);
    await app.reloadApp(page);
    expect(await tabLabels(page)).toEqual(['理资产', 'zav', '我的']);
    await openSettings(page);
    expect(await settingSwitch(page, '首页显示理资产').isChecked()).toBe(true);
  });

  it('masks the amounts at once when hiding by default is switched on, and leaves them masked when it is switched off', async () => {
    const page = await app.openApp();
    await page.getByRole('tab', { name: '我的' }).click();
    // The amount must be readable to begin with, or the masked value checked below would prove
    // nothing about the switch.
    expect(await totalAssets(page).innerText()).not.toBe('****');
    await openSettings(page);
    await settingSwitch(page, '默认隐藏价格数据').check();
    await back(page);
    expect(await totalAssets(page).innerText()).toBe('****');

    await openSettings(page);
    await settingSwitch(page, '默认隐藏价格数据').uncheck();
    await back(page);
    // The switch sets the default, not the present state: turning it on masks the figures, turning
    // it off does not reveal them.
    expect(await totalAssets(page).innerText()).toBe('****');
    await page.waitForTimeout(200);
    const prefs = await storedPreferences(page);
    // Preferences are read back as text, hence 'false' and 'true' in quotes. The two keys differ
    // here: the default is off again while the amounts are still hidden.
    expect([prefs.hide_values_by_default, prefs.currently_hiding_values]).toEqual(['false', 'true']);
  });
});

describe('dark theme', () => {
  it('leaves no light bar, sheet, dialog or card on any screen', async () => {
    const page = await app.openApp();
    await storePreference(page, 'dark_mode_enabled', true);
    // The preference is written straight to storage, past the running app, so it takes a restart
    // for the theme to follow.
    await app.reloadApp(page);
    expect(await page.evaluate(() => document.documentElement.classList.contains('theme-dark'))).toBe(true);

    // Findings are gathered per screen and compared once at the end, so one light surface does not
    // keep the later screens from being looked at. Screen names must differ, since a repeated name
    // would overwrite the earlier result.
    const seen: Record<string, string[]> = {};
    // The snack bar is drawn inverted (light in the dark theme), so it is tapped away first.
    const dismissSnackBar = async () => {
      // A bar may go away by itself between being listed and being clicked; the failed click is
      // then ignored.
      for (const bar of await page.locator('.snack-bar').all()) await bar.click().catch(() => undefined);
    };
    const check = async (screen: string) => {
      await dismissSnackBar();
      // Sheets and dialogs get time to finish moving before their colours are read.
      await page.waitForTimeout(350);
      seen[screen] = await lightSurfaces(page);
    };
    // Fits entries whose page has a level 1 heading equal to the screen name. It ends with a step
    // back, so the next entry can be tapped from the same list. Pages that need other steps are
    // opened by hand below.
    const openAndCheck = async (entry: RegExp | string, screen: string) => {
      await page.getByRole('button', { name: entry }).click();
      await page.getByRole('heading', { name: screen, level: 1 }).waitFor();
      await check(screen);
      await back(page);
    };

    await check('ledger tab');
    await page.getByRole('button', { name: '添加' }).click();
    await page.getByRole('heading', { name: '记一笔' }).waitFor();
    await check('quick entry');
    await back(page);

    await page.getByRole('tab', { name: '理资产' }).click();
    await check('asset tab');
    await page.locator('button[title^="当前排序："]').click();
    await check('sort dialog');
    await back(page);
    await page.getByRole('button', { name: '添加' }).click();
    await page.getByText('添加资产', { exact: true }).waitFor();
    await check('add-asset sheet');
    await app.screenshot('dark-add-asset-sheet', page);
    await page.getByRole('button', { name: /实物资产/ }).click();
    await page.getByRole('heading', { level: 1 }).last().waitFor();
    await check('asset form');
    await back(page);
    await page.getByRole('button', { name: '添加' }).click();
    await page.getByRole('button', { name: /应收资产/ }).click();
    await check('receivable form');
    await back(page);

    await page.getByRole('tab', { name: '我的' }).click();
    await check('Me tab');
    await app.screenshot('dark-me', page);
    await openAndCheck(/个人信息/, '登录');
    await openAndCheck(/分类管理/, '分类管理');
    await openAndCheck(/数据管理/, '数据管理中心');
    await openAndCheck(/关于/, '关于');

    await openSettings(page);
    await check('settings');
    await app.screenshot('dark-settings', page);
    await openAndCheck(/数据库诊断/, '数据库诊断');
    await page.getByRole('button', { name: /应用安全设置/ }).click();
    await page.getByRole('heading', { name: '应用安全设置' }).waitFor();
    await check('security settings');
    await page.getByRole('button', { name: /设置应用密码/ }).click();
    await check('password dialog');
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    // A password has to exist before the security question, the reset button and the lock switch
    // further down are used.
    await savePassword(page, 'dark-pass');
    await page.getByRole('button', { name: /设置安全问题/ }).click();
    await check('security question dialog');
    await app.screenshot('dark-security-question', page);
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click();
    await saveSecurityQuestion(page, '您最喜欢的电影是？', 'film');
    await page.getByRole('button', { name: /设置应用密码/ }).click();
    await page.getByRole('dialog').getByRole('button', { name: '重置密码' }).click();
    await check('reset confirmation');
    // Two steps back: the first closes the confirmation, the second the password dialog beneath
    // it, which leaves the security page showing.
    await back(page);
    await back(page);
    await check('security settings, password set');
    await app.screenshot('dark-security', page);

    // The lock comes on beneath the security page: the unlock page shows on the way back.
    await lockSwitch(page).check();
    await check('security settings, locked');
    await back(page);
    await back(page);
    await page.getByText('请输入密码解锁应用').waitFor();
    await check('unlock page');
    // Three failed attempts come before the forgotten-password button is used; 'nope' is wrong
    // because the password saved above is 'dark-pass'.
    for (let i = 0; i < 3; i++) {
      await page.getByLabel('密码', { exact: true }).fill('nope');
      await page.getByRole('button', { name: '解锁' }).click();
      await page.getByRole('alert').waitFor();
    }
    await page.getByRole('button', { name: '忘记密码？' }).click();
    await page.getByRole('dialog').getByText('验证安全问题').waitFor();
    await check('unlock page with help and reset dialog');
    await app.screenshot('dark-unlock-reset', page);

    // The expected value has the same screen names, each with an empty list, so a failure shows
    // which screens have light surfaces and what they are.
    expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, []])));
  });
});
