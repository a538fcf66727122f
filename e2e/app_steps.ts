// Steps that several browser tests take as a user: reaching the settings pages and category
// management, setting the app password and the security question, reading what the app keeps in
// the preferences, and a ledger entry to press on.
import type { Page } from 'playwright-core';
import type {} from '../src/app/browser_handle';

/** The system back action. */
export const back = (page: Page) => page.evaluate(() => window.__ledger!.back());

/** The visible snack-bar message with this text. */
export const snackBar = (page: Page, text: string) => page.locator('.snack-bar', { hasText: text });

/** Me tab → the settings button ("设置") in the app bar. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置', exact: true }).click();
  await page.getByRole('heading', { name: '设置', exact: true }).waitFor();
}

/** Settings → "应用安全设置". */
export async function openSecuritySettings(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByRole('button', { name: /应用安全设置/ }).click();
  await page.getByRole('heading', { name: '应用安全设置' }).waitFor();
}

export const lockSwitch = (page: Page) => page.getByRole('switch', { name: /使用生物识别解锁/ });

/** On the security page: sets the first password, or changes it when `current` is given. */
export async function savePassword(page: Page, password: string, current?: string): Promise<void> {
  await page.getByRole('button', { name: /设置应用密码/ }).click();
  const dialog = page.getByRole('dialog');
  if (current !== undefined) await dialog.getByLabel('当前密码', { exact: true }).fill(current);
  await dialog.getByLabel('新密码', { exact: true }).fill(password);
  await dialog.getByLabel('确认新密码', { exact: true }).fill(password);
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** On the security page: chooses a question and answers it. */
export async function saveSecurityQuestion(page: Page, question: string, answer: string): Promise<void> {
  await page.getByRole('button', { name: /设置安全问题/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('选择安全问题').selectOption(question);
  await dialog.getByLabel('答案', { exact: true }).fill(answer);
  await dialog.getByRole('button', { name: '确定' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Every preference as stored in the page (Capacitor keeps them in localStorage with a prefix). */
export function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const prefix = 'CapacitorStorage.';
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/** Stores one preference before the next start (the value as JSON text, like the app writes it). */
export async function storePreference(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(([k, v]) => localStorage.setItem('CapacitorStorage.' + k, v), [key, JSON.stringify(value)] as const);
}

/** Adds one expense of today, 40 yuan of "餐饮" without an account, through the ledger. */
export async function seedExpenseToday(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ledger = window.__ledger!;
    const now = new Date();
    await ledger.transactionService!.addTransaction(
      new ledger.models.Transaction({ id: 'x', amount: 40, type: 'expense', date: now, category: '餐饮', accountId: '', createdAt: now }),
    );
  });
}

/** Holds a press on the first row of the ledger tab until its delete question opens. */
export async function longPressFirstLedgerRow(page: Page): Promise<void> {
  const row = (await page.locator('.ledger-entry').first().getByRole('button').first().boundingBox())!;
  await page.mouse.move(row.x + row.width / 3, row.y + row.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Me tab → "分类管理". */
export async function openCategoryManagement(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '分类管理', exact: true }).click();
  await page.getByRole('heading', { name: '分类管理' }).waitFor();
}

/**
 * Waits for the automatic backup of a first start (no backup was ever made), which reads every
 * entry in one transaction of "transactions.db": a test writing that file on a connection of its
 * own would find it locked meanwhile.
 */
export async function waitForFirstBackup(page: Page): Promise<void> {
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.last_backup_time') !== null, undefined, { timeout: 15_000 });
}
