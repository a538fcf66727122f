// The loading overlay in a browser: busy blocks taps beneath it, messages go after 2 seconds.
import { describe, expect, it } from 'vitest';
import type { LoadingOverlayController } from '../src/app/loading_overlay';
import { useBrowser } from './harness';

const app = useBrowser();
/**
 * The fixture page puts its controller on `window`; this type makes it reachable from `evaluate`.
 */
type OverlayWindow = Window & { __overlay: LoadingOverlayController };

describe('loading overlay', () => {
  it('blocks taps while busy and lets a message go after 2 seconds', async () => {
    const page = await app.openFixture('overlay.html');
    await page.mouse.click(100, 100);
    expect(await page.getByRole('button').innerText()).toBe('点击 1');

    await page.evaluate(() => (window as unknown as OverlayWindow).__overlay.show('正在备份...'));
    expect(await page.getByText('正在备份...').isVisible()).toBe(true);
    await app.screenshot('overlay-busy', page);
    // Clicks by coordinates, because a locator's click would wait until nothing covers the button.
    await page.mouse.click(100, 100);
    expect(await page.getByRole('button').innerText()).toBe('点击 1');

    // Start and end are both read from the page's own clock.
    const shownAt = await page.evaluate(() => {
      (window as unknown as OverlayWindow).__overlay.showSuccess('备份完成');
      return performance.now();
    });
    expect(await page.getByRole('status').innerText()).toContain('备份完成');
    await page.getByText('备份完成').waitFor({ state: 'detached', timeout: 3000 });
    const shownFor = (await page.evaluate(() => performance.now())) - shownAt;
    expect(shownFor).toBeGreaterThanOrEqual(2000);
    // The 600 ms above the minimum leave room for the message to leave and for the test to notice
    // it.
    expect(shownFor).toBeLessThan(2600);
    await page.mouse.click(100, 100);
    // The count goes from 1 to 2, so the blocked tap was dropped, not delivered later.
    expect(await page.getByRole('button').innerText()).toBe('点击 2');
  });
});
