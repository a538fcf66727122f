// The data export and import: 20,000 entries and 2,000 assets (no images) exported and imported
// into an empty app, in Node and in the app's own page in headless Chromium, each beside writing
// the same rows raw in one transaction in the same run; and, in the browser, a file of about 50 MB
// of photos exported and imported while the page's frames are watched.

import fs from 'node:fs';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import type {} from '../src/app/browser_handle';
import { ASSET_ROW_COLUMNS } from '../src/services/database/asset_dao';
import { DatabaseService } from '../src/services/database/database_service';
import { CREATE_ASSETS_TABLE, rowParams } from '../src/services/database/schema';
import { ExportImportUtil } from '../src/services/backup/export_import_util';
import { freshInstall } from '../src/test/fresh_install';
import { heapUsed, newProfile, openBrowser, removeProfile, waitForStartedApp, type BenchServers } from './browser_bench';
import { generateBenchData } from './data';
import { check, measure, median, type Result } from './measure';
import { RAW, rowValues } from './raw_sql';

/**
 * The raw side's entry table, with no index beyond the one its primary key brings. It is made by
 * hand here, while the asset table comes from the app's own schema.
 */
const CREATE_TRANSACTIONS = `CREATE TABLE transactions (id TEXT PRIMARY KEY, amount REAL NOT NULL, type TEXT NOT NULL,
  date TEXT NOT NULL, category TEXT NOT NULL, accountId TEXT NOT NULL, note TEXT, imagePath TEXT, createdAt TEXT NOT NULL)`;
/**
 * The column list and the placeholders both come from ASSET_ROW_COLUMNS, the list that also orders
 * the values in benchFile, so a column added there reaches the statement and its rows together.
 */
const INSERT_ASSET = `INSERT INTO assets (${ASSET_ROW_COLUMNS.join(', ')}) VALUES (${ASSET_ROW_COLUMNS.map(() => '?').join(', ')})`;

/** Export plus import of the 20,000 entries in the browser stays under this. */
const ROUND_TRIP_LIMIT_MS = 5000;
/** The longest the page may go without a frame while the 50 MB file is imported. */
const FRAME_GAP_LIMIT_MS = 200;
/**
 * Compared with the size of the export file, not with the sum of the JPEGs. It is 52,428,800
 * bytes, so a file that just reaches it is reported as 52.4 MB, since the report divides by 1e6.
 */
const PHOTO_FILE_BYTES = 50 * 1024 * 1024;

/** A new Node install with an export engine of its own. */
const freshNodeApp = async () => ({ ...(await freshInstall()), util: new ExportImportUtil() });

/** The export file of the data set (made by the app's own export) and the same rows for the raw side. */
interface BenchFile {
  bytes: Uint8Array;
  /**
   * Values in the order of ASSET_ROW_COLUMNS, ready to be bound to INSERT_ASSET by position.
   */
  assetRows: unknown[][];
  entryRows: unknown[][];
  entries: number;
  assets: number;
}

/**
 * Fills a throwaway install, exports it and keeps the result in memory, so the timed imports need
 * nothing from that install.
 */
async function benchFile(): Promise<BenchFile> {
  const data = generateBenchData();
  // Both the install and the raw rows are built from this stripped array, so the two sides store
  // the same assets and no photo file has to exist.
  const assets = data.assets.map((a) => a.copyWith({ photoUrls: [] }));
  const app = await freshNodeApp();
  await app.assets.importAssetsToDatabase(assets);
  await app.ledger.addTransactionsBatch(data.transactions);
  const path = await app.util.exportData();
  // The file is copied into memory before the next line deletes the install's folder, which is
  // taken to hold it.
  const bytes = new Uint8Array(fs.readFileSync(path));
  fs.rmSync(app.p.root, { recursive: true, force: true });
  return {
    bytes,
    assetRows: assets.map((a) => rowParams(a.toMap(), ASSET_ROW_COLUMNS)),
    entryRows: data.transactions.map(rowValues),
    entries: data.transactions.length,
    assets: assets.length,
  };
}

const count = (n: number) => n.toLocaleString('en');

/**
 * Times the import into new installs first, then the export from one filled install, and adds the
 * two figures up for the round trip.
 */
export async function runBackupNodeBench(runs: number): Promise<Result[]> {
  const file = await benchFile();
  // Each install's folder is noted as soon as it exists, so the cleanup at the end also finds
  // those of a run that failed halfway.
  const roots: string[] = [];
  const label = `${count(file.entries)} entries and ${count(file.assets)} assets`;
  try {
    let app: Awaited<ReturnType<typeof freshNodeApp>> | undefined;
    let raw: Database.Database | undefined;
    const importLine = await measure(runs, {
      name: `import of ${label} into an empty app`,
      // Prepares both sides outside the timed calls: a new install for the import and an empty
      // database file with its two tables for the raw inserts. Reusing the previous install would
      // time an import over rows already there.
      before: async () => {
        app = await freshNodeApp();
        roots.push(app.p.root);
        // The previous file's connection is closed before the variable is reused; the last one is
        // closed after the measurement.
        raw?.close();
        raw = new Database(`${app.p.root}/raw.db`);
        raw.exec(`${CREATE_ASSETS_TABLE}; ${CREATE_TRANSACTIONS}`);
      },
      service: () => app!.util.importBytes(file.bytes),
      baseline: () => {
        const db = raw!;
        const asset = db.prepare(INSERT_ASSET);
        const entry = db.prepare(RAW.insert);
        // better-sqlite3's transaction() returns a function, hence the call at the end. All the
        // rows share one commit; without it each insert would commit by itself and the baseline
        // would be far slower.
        db.transaction(() => {
          for (const row of file.assetRows) asset.run(...row);
          for (const row of file.entryRows) entry.run(...row);
        })();
        return file.entryRows.length;
      },
      // The raw side's count is ignored; the outcome must match the file in both counts, so a fast
      // but partial import cannot pass as a result.
      verify: (_raw, outcome) => check(outcome.transactions === file.entries && outcome.assets === file.assets, 'the import stored every entry and asset'),
      // The target is the browser's, where the worker's round trips weigh as they do for users.
      maxRatio: null,
      note: 'raw: the same asset and entry rows inserted by better-sqlite3 in one transaction into an empty file; the ratio target is set in the browser',
    });
    raw?.close();

    // One filled install serves the whole export measurement, filled by an import before the
    // timing starts.
    const seeded = await freshNodeApp();
    roots.push(seeded.p.root);
    await seeded.util.importBytes(file.bytes);
    const exportLine = await measure(runs, {
      name: `export of ${label}`,
      service: () => seeded.util.exportData(),
      // A placeholder that returns at once. Its time says nothing, so the returned line replaces
      // baselineMs with NaN.
      baseline: () => file.bytes.length,
      maxRatio: null,
      note: 'no baseline: the export reads every row and writes the file',
    });
    // The round trip is not timed by itself: it is the sum of the import and export figures
    // measured above.
    return [
      importLine,
      { ...exportLine, baselineMs: NaN },
      { name: `export and import of ${label}`, serviceMs: exportLine.serviceMs + importLine.serviceMs, baselineMs: NaN },
    ];
  } finally {
    // The database is closed before the folders that hold its files are removed, also when a
    // measurement threw.
    await DatabaseService.closeDatabase();
    for (const root of roots) fs.rmSync(root, { recursive: true, force: true });
  }
}

/** Opens the built app on a new profile (an empty install). */
async function emptyApp(servers: BenchServers) {
  // The profile is created here and handed to openBrowser, which makes this function's close
  // responsible for deleting it.
  const profile = newProfile();
  const browser = await openBrowser(profile);
  await browser.page.goto(servers.appUrl);
  await waitForStartedApp(browser.page, browser.errors);
  return {
    page: browser.page,
    errors: browser.errors,
    // The browser goes first, as it still uses the profile folder while it runs.
    close: async () => {
      await browser.close();
      removeProfile(profile);
    },
  };
}

/**
 * Used both to write the file and to import it, so the two steps must share this constant.
 */
const PAGE_FILE = 'backups/data_export_1700000000000.json';

/** Places the file in the page's documents folder (untimed). */
async function placeFile(page: Page, bytes: Uint8Array): Promise<void> {
  // The export is JSON text, so it crosses into the page as one string and is stored as text
  // again.
  await page.evaluate(
    async ({ path, text }) => window.__ledger!.files.writeText(path, text),
    { path: PAGE_FILE, text: new TextDecoder().decode(bytes) },
  );
}

/**
 * The three times are in milliseconds; the heap is in bytes and is divided by 1e6 in the report.
 */
interface BrowserSample {
  importMs: number;
  rawMs: number;
  exportMs: number;
  heapAfterImport: number;
}

/** One empty app: the import of the file, the same rows raw in the same worker, then the export. */
async function browserSample(servers: BenchServers, file: BenchFile): Promise<BrowserSample> {
  const app = await emptyApp(servers);
  try {
    await placeFile(app.page, file.bytes);
    const result = await app.page.evaluate(
      async ({ path, create, insertAsset, insertEntry, assetRows, entryRows }) => {
        const ledger = window.__ledger!;
        // The backup module is loaded before the clock starts, so its loading is not part of the
        // import time.
        const { ExportImportUtil } = await ledger.backup();
        const util = new ExportImportUtil();
        let t = performance.now();
        const outcome = await util.importData(path);
        const importMs = performance.now() - t;
        // A database file of its own keeps the raw rows apart from the app's tables, which the
        // export then reads. Opening it and creating the tables stay outside the timing.
        const db = await ledger.sqlite.open('bench_raw.db');
        for (const sql of create) await db.execute(sql);
        t = performance.now();
        // Both row sets go in under a single commit, like the raw side in Node.
        await db.transaction(async (tx) => {
          await tx.executeMany(insertAsset, assetRows);
          await tx.executeMany(insertEntry, entryRows);
        });
        const rawMs = performance.now() - t;
        await db.close();
        t = performance.now();
        await util.exportData();
        const exportMs = performance.now() - t;
        return { importMs, rawMs, exportMs, outcome };
      },
      {
        path: PAGE_FILE,
        create: [CREATE_ASSETS_TABLE, CREATE_TRANSACTIONS],
        insertAsset: INSERT_ASSET,
        insertEntry: RAW.insert,
        assetRows: file.assetRows as never,
        entryRows: file.entryRows as never,
      },
    );
    check(result.outcome.transactions === file.entries && result.outcome.assets === file.assets, 'the browser import stored every entry and asset');
    // The heap is read once the page call has returned, thus after the raw inserts and the export
    // as well as the import.
    return { ...result, heapAfterImport: await heapUsed(app.page) };
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${app.errors.join('\n')}`);
  } finally {
    await app.close();
  }
}

export async function runBackupBrowserBench(servers: BenchServers, runs: number): Promise<Result[]> {
  const file = await benchFile();
  const label = `${count(file.entries)} entries and ${count(file.assets)} assets`;
  const samples: BrowserSample[] = [];
  // One warm-up, then `runs` samples, each in an empty app of its own.
  for (let i = 0; i <= runs; i++) {
    const sample = await browserSample(servers, file);
    if (i > 0) samples.push(sample);
  }
  // Picks a figure from every sample before taking the median. For the round trip the sum is
  // formed within a sample: exports of 1, 2, 9 with imports of 9, 2, 1 give sums 10, 4, 10 and a
  // median of 10, while adding the two medians would give 4.
  const of = (pick: (s: BrowserSample) => number) => median(samples.map(pick));
  return [
    {
      name: `import of ${label} into an empty app`,
      serviceMs: of((s) => s.importMs),
      baselineMs: of((s) => s.rawMs),
      maxRatio: 3,
      note: `raw: the same rows in one transaction on a connection of their own in the app's SQLite worker; file ${(file.bytes.length / 1e6).toFixed(1)} MB`,
    },
    { name: `export of ${label}`, serviceMs: of((s) => s.exportMs), baselineMs: NaN },
    {
      name: `export and import of ${label}`,
      serviceMs: of((s) => s.exportMs + s.importMs),
      baselineMs: NaN,
      limitMs: ROUND_TRIP_LIMIT_MS,
    },
    {
      name: 'main-thread heap after the import',
      serviceMs: of((s) => s.heapAfterImport) / 1e6,
      baselineMs: NaN,
      unit: 'MB',
    },
  ];
}

/**
 * In one page: photos drawn on a canvas as JPEG files, one asset each, until the export file
 * passes 50 MB; the export of them, then the import of that file while every frame's time is noted.
 */
export async function runBackupPhotosBench(servers: BenchServers): Promise<Result[]> {
  const app = await emptyApp(servers);
  let crashed = false;
  app.page.on('crash', () => (crashed = true));
  try {
    const heapBefore = await heapUsed(app.page);
    const exported = await app.page.evaluate(async (target) => {
      const ledger = window.__ledger!;
      const { Asset } = ledger.models;
      const { ExportImportUtil } = await ledger.backup();
      // Trailing slashes are dropped so that the joins and the slice below fit: with "/docs",
      // cutting docs.length + 1 = 6 characters from "/docs/backups/x.json" leaves
      // "backups/x.json", the relative form that stat is given.
      const docs = (await ledger.files.documentsPath()).replace(/\/+$/, '');
      /** A photo of noise, which JPEG cannot make small: about 2 MB at 1600 × 1200. */
      const photo = async (seed: number) => {
        const canvas = new OffscreenCanvas(1600, 1200);
        const context = canvas.getContext('2d')!;
        const image = context.createImageData(1600, 1200);
        let s = seed;
        for (let i = 0; i < image.data.length; i += 4) {
          // A deterministic sequence, so a seed gives the same picture in every run; >>> 0 brings
          // the value back to an unsigned 32-bit integer. Seed 1 gives 1103527590 (0x41C67EA6) for
          // the first pixel: red 0xA6 = 166 and green 0x7E = 126.
          s = (s * 1103515245 + 12345) >>> 0;
          image.data[i] = s & 0xff;
          image.data[i + 1] = (s >>> 8) & 0xff;
          // Blue follows the position instead: it rises by one every 1,024 bytes, or 256 pixels,
          // and wraps at 256.
          image.data[i + 2] = (i >>> 10) & 0xff;
          image.data[i + 3] = 255;
        }
        context.putImageData(image, 0, 0);
        return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
      };
      const util = new ExportImportUtil();
      let photos = 0;
      let size = 0;
      let path = '';
      let exportMs = 0;
      // Each pass adds photos and exports everything again until the file is large enough. The
      // path, size and time kept are those of the last export, which holds all the photos.
      while (size < target) {
        // Starts with 8, then estimates the rest from the average size so far. If 8 photos gave 20
        // MiB, the missing 30 MiB need 8 × 30 / 20 = 12, plus one spare, so 13 are added. The
        // spare makes it likelier that the next pass is the last.
        const add = photos === 0 ? 8 : Math.ceil((photos * (target - size)) / Math.max(size, 1)) + 1;
        const assets = [];
        for (let i = photos; i < photos + add; i++) {
          // The photo is written before the asset that names it is added, so the export finds a
          // file behind each path.
          await ledger.files.writeBytes(`photo_${i}.jpg`, await photo(i + 1));
          assets.push(new Asset({ id: `p-${i}`, name: `照片 ${i}`, category: 'physical', type: 'electronics', purchaseDate: new Date(2024, 0, 1), price: 100 + i, photoUrls: [`${docs}/photo_${i}.jpg`] }));
        }
        for (const asset of assets) await util.assetService.addAsset(asset);
        photos += add;
        const t = performance.now();
        path = await util.exportData();
        exportMs = performance.now() - t;
        size = (await ledger.files.stat(path.slice(docs.length + 1))).size;
      }
      return { path, photos, size, exportMs };
    }, PHOTO_FILE_BYTES);

    // The heap's peak while the file is imported, asked for between the import's pauses; the
    // export's garbage is collected first, as a later session would not hold it.
    const heapAtImport = await heapUsed(app.page);
    const cdp = await app.page.context().newCDPSession(app.page);
    let heapPeak = 0;
    let polling = true;
    // Started without being awaited, so that it samples while the import runs. Samples are at
    // least 50 ms apart, so a shorter peak between two of them can be missed.
    const poller = (async () => {
      while (polling) {
        heapPeak = Math.max(heapPeak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
        await new Promise((r) => setTimeout(r, 50));
      }
    })();
    // The promise is kept and awaited below, where its end also stops the poller.
    const importing = app.page.evaluate(async (path) => {
      const ledger = window.__ledger!;
      const { ExportImportUtil } = await ledger.backup();
      let longestGap = 0;
      let frames = 0;
      let running = true;
      let last = performance.now();
      const watch = () => {
        const now = performance.now();
        // A task that blocks the main thread delays the next animation frame, so the longest
        // blockage shows up as the largest gap between two callbacks. The first gap counts from
        // just before the watch was started.
        longestGap = Math.max(longestGap, now - last);
        last = now;
        frames++;
        if (running) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
      const t = performance.now();
      const outcome = await new ExportImportUtil().importData(path);
      const importMs = performance.now() - t;
      // The callback already queued can still run once more during the checks below, which closes
      // the gap that was open when the import ended.
      running = false;
      const stored = await ledger.assetService!.getAllAssets();
      let photos = 0;
      // Cuts the stored path down to its part from asset_images/ on, so "/docs/asset_images/a.jpg"
      // is looked up as "asset_images/a.jpg". A path without that folder gives index -1 and leaves
      // just its last character.
      for (const asset of stored) for (const p of asset.photoUrls) if (await ledger.files.exists(p.slice(p.indexOf('asset_images/')))) photos++;
      return { importMs, longestGap, frames, assets: outcome.assets, photos };
    }, exported.path);
    // The flag is cleared on failure too; otherwise the poller would go on after the import had
    // thrown.
    const imported = await importing.finally(() => (polling = false));
    // Waits for the poller's last request, which would fail if the session were detached under it.
    await poller;
    await cdp.detach();
    check(!crashed, 'the page did not crash');
    // With one photo per asset, both the assets imported and the files found must equal the number
    // of photos exported.
    check(imported.assets === exported.photos && imported.photos === exported.photos, 'every photo came back as a file');
    const heapAfter = await heapUsed(app.page);
    const mb = (exported.size / 1e6).toFixed(1);
    return [
      { name: `export of ${exported.photos} photos re-encoded (${mb} MB file)`, serviceMs: exported.exportMs, baselineMs: NaN },
      {
        name: `import of the ${mb} MB file`,
        serviceMs: imported.importMs,
        baselineMs: NaN,
        note: `${imported.frames} frames drawn while it ran`,
      },
      {
        name: 'longest time without a frame during that import',
        serviceMs: imported.longestGap,
        baselineMs: NaN,
        limitMs: FRAME_GAP_LIMIT_MS,
      },
      {
        name: 'main-thread heap at its peak during the import, above its start',
        serviceMs: (heapPeak - heapAtImport) / 1e6,
        baselineMs: NaN,
        unit: 'MB',
      },
      { name: 'main-thread heap after it, above the empty app', serviceMs: (heapAfter - heapBefore) / 1e6, baselineMs: NaN, unit: 'MB' },
    ];
  } catch (error) {
    throw new Error(`${error instanceof Error ? error.message : String(error)}\n${app.errors.join('\n')}`);
  } finally {
    await app.close();
  }
}
