// Browser tests: headless Chromium driven by playwright-core at a phone's size, one fresh
// browser context per test so the origin-private file system and IndexedDB start empty.
//
//   import { useBrowser } from './harness';
//   const app = useBrowser();
//   it('shows the ledger', async () => {
//     const page = await app.openApp();
//     await page.getByText('记账').click();
//     await app.screenshot('ledger');
//   });
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';

export const ARTIFACTS_DIR = path.resolve(import.meta.dirname, 'artifacts');

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

/** CHROMIUM_PATH, else the first chromium-like program on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface BrowserFixture {
  /** The built app (vite preview of dist-e2e/, the build with the test handle). */
  readonly appUrl: string;
  /** The dev server, for pages under e2e/fixtures/ that load source modules directly. */
  readonly devUrl: string;
  /** This test's page (a new context for every test). */
  readonly page: Page;
  readonly context: BrowserContext;
  /** Console errors, uncaught page errors and failed loads (with their address) seen in this test. */
  readonly errors: string[];
  /** Loads the app and waits until start-up has finished. */
  openApp(page?: Page): Promise<Page>;
  /** Reloads and waits for start-up again; storage is kept. */
  reloadApp(page?: Page): Promise<void>;
  /** Opens a fixture page from the dev server ("platform.html"). */
  openFixture(name: string, page?: Page): Promise<Page>;
  /** Reloads a fixture page and waits until it is ready again; storage is kept. */
  reloadFixture(page?: Page): Promise<void>;
  /** Writes e2e/artifacts/<name>.png and returns its path. */
  screenshot(name: string, page?: Page): Promise<string>;
}

/** Waits for the handle the app exposes in browser builds, then for its start-up. */
export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as { __ledger?: unknown }).__ledger !== undefined, undefined, {
    timeout: 30_000,
  });
  await page.evaluate(() => (window as unknown as { __ledger: { ready: Promise<void> } }).__ledger.ready);
}

/** Fixture pages set window.__fixtureReady once their modules have loaded. */
function waitForFixture(page: Page): Promise<unknown> {
  return page.waitForFunction(() => (window as { __fixtureReady?: boolean }).__fixtureReady === true);
}

const isFavicon = (url: string) => new URL(url).pathname === '/favicon.ico';

/** Registers the hooks of a test file: one browser for the file, a fresh context for each test. */
export function useBrowser(): BrowserFixture {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const errors: string[] = [];
  const appUrl = inject('appUrl');
  const devUrl = inject('devUrl');

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    errors.length = 0;
    context = await browser!.newContext(PHONE);
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      // Failed loads are recorded below with their address.
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) errors.push(`console: ${m.text()}`);
    });
    page.on('response', (r) => {
      if (r.status() >= 400 && !isFavicon(r.url())) errors.push(`http ${r.status()}: ${r.url()}`);
    });
    page.on('requestfailed', (r) => {
      if (!isFavicon(r.url())) errors.push(`failed: ${r.url()} ${r.failure()?.errorText ?? ''}`.trim());
    });
  });
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && page && !page.isClosed()) {
      await fixture.screenshot(`failed-${ctx.task.name}`).catch(() => undefined);
      if (errors.length) console.error(errors.join('\n'));
    }
    await context?.close();
  });

  const current = (p?: Page) => {
    if (p) return p;
    if (!page) throw new Error('No page: use the fixture inside a test');
    return page;
  };

  const fixture: BrowserFixture = {
    appUrl,
    devUrl,
    get page() {
      return current();
    },
    get context() {
      if (!context) throw new Error('No context: use the fixture inside a test');
      return context;
    },
    errors,
    async openApp(p) {
      const target = current(p);
      await target.goto(appUrl);
      await waitForApp(target);
      return target;
    },
    async reloadApp(p) {
      const target = current(p);
      await target.reload();
      await waitForApp(target);
    },
    async openFixture(name, p) {
      const target = current(p);
      await target.goto(`${devUrl}/e2e/fixtures/${name}`);
      await waitForFixture(target);
      return target;
    },
    async reloadFixture(p) {
      const target = current(p);
      await target.reload();
      await waitForFixture(target);
    },
    async screenshot(name, p) {
      fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
      const file = path.join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
      await current(p).screenshot({ path: file });
      return file;
    },
  };
  return fixture;
}
