/*
 * Times cold starts of the app: a first browser fills an on-disk profile with the default ledger,
 * then three new browser processes open that same profile in turn.
 */
import { newProfile, openBrowser, removeProfile, seedApp, startBenchServers, waitForStartedApp } from './browser_bench';
import { generateBenchData, DEFAULT_LEDGER } from './data';
const servers = await startBenchServers();
const profile = newProfile();
{
  const { page, errors, close } = await openBrowser(profile);
  await page.goto(servers.appUrl);
  await waitForStartedApp(page, errors);
  await seedApp(page, generateBenchData(DEFAULT_LEDGER));
  await close();
}
for (let i = 0; i < 3; i++) {
  const { page, errors, close } = await openBrowser(profile);
  const lines: string[] = [];
  page.on('console', (m) => { if (m.text().startsWith('TIMING')) lines.push(m.text()); });
  const t = Date.now();
  await page.goto(servers.appUrl);
  await waitForStartedApp(page, errors);
  // Counted inside the page from its navigation; the wall time also covers waiting from this
  // process.
  const nav = await page.evaluate(() => performance.now());
  console.log(`start ${i}: ready at ${Math.round(nav)} (wall ${Date.now() - t})\n  ` + lines.join('\n  '));
  await close();
}
removeProfile(profile);
await servers.stop();
