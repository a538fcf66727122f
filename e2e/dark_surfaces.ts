// Finds what still draws a light background in the dark theme: every element on screen that
// is large enough to be a surface (bars, sheets, dialogs, cards, fields, rows) and whose own
// background colour, laid over black, is light. Also the steps that switch the theme and take a
// screenshot in each.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type {} from '../src/app/browser_handle';
import type { BrowserFixture } from './harness';

/** Relative luminance above which a background counts as light (white is 1, the accent blue 0.18). */
export const LIGHT_LUMINANCE = 0.4;

/** "div.bottom-bar 'zav理资产'" for each light surface on screen; empty when there is none. */
export function lightSurfaces(page: Page): Promise<string[]> {
  return page.evaluate((threshold) => {
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const found: string[] = [];
    for (const el of [document.body, ...document.querySelectorAll('body *')]) {
      const box = el.getBoundingClientRect();
      if (box.width < 40 || box.height < 24) continue;
      if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      const m = style.backgroundColor.match(/^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/);
      if (!m) continue;
      const alpha = m[4] === undefined ? 1 : Number(m[4]);
      if (alpha === 0) continue;
      const [r, g, b] = [m[1], m[2], m[3]].map((v) => channel(Number(v) * alpha));
      const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
      if (luminance > threshold) {
        const name = el.tagName.toLowerCase() + (el.classList.length ? '.' + [...el.classList].join('.') : '');
        found.push(`${name} ${style.backgroundColor} '${(el as HTMLElement).innerText?.slice(0, 20) ?? ''}'`);
      }
    }
    return found;
  }, LIGHT_LUMINANCE);
}

/** Switches the dark setting and waits until the page has taken the theme. */
export async function setDarkTheme(page: Page, dark: boolean): Promise<void> {
  await page.evaluate((on) => {
    window.__ledger!.settingsService!.darkModeEnabled = on;
  }, dark);
  await page.waitForFunction((on) => document.documentElement.classList.contains('theme-dark') === on, dark);
  await page.waitForTimeout(400);
}

/** Screenshots `name` in the light theme, then `name`-dark in the dark one with no light surface left, and back. */
export async function screenshotBothThemes(app: BrowserFixture, page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await app.screenshot(name, page);
  await setDarkTheme(page, true);
  await app.screenshot(name + '-dark', page);
  expect(await lightSurfaces(page)).toEqual([]);
  await setDarkTheme(page, false);
}
