// The data export and import: every asset, ledger category and ledger entry, with their images,
// as one JSON file in the backups folder, and such a file read back into the stores.
//
// An import checks the whole file before it stores anything. The assets are replaced and the
// categories written in one transaction of "assets.db"; the entries are stored in one batch
// beside the stored ones, skipping ids already stored and moving no balance, since the imported
// accounts already carry the balances those entries made. Both land together or neither does,
// also when the app stops half way (see services/ledger/ledger_imports.ts).
import { Asset } from '../../models/asset';
import { platform } from '../../platform';
import { uuidv4 } from '../../platform/crypto';
import { bytesToBase64 } from '../../platform/encoding/base64';
import { documentsRelativePath } from '../../platform/files';
import type { JpegOptions } from '../../platform/images/jpeg';
import { debugLog, errorText } from '../../platform/log';
import { nowLocalIso } from '../../utils/datetime';
import { sumExactBy } from '../../utils/decimal_math';
import { AssetService } from '../assets/asset_service';
import { CategoryDao } from '../database/category_dao';
import { FinishedImportsDao } from '../database/import_marks_dao';
import { CategoryService } from '../ledger/category_service';
import { TransactionService } from '../ledger/transaction_service';
import { mergeCategories } from './category_merge';
import { runExport, runImport } from './data_operations';
import { BACKUPS_FOLDER, exportFileName, exportText, isBackupFileName } from './export_file';
import type { ImportOutcome } from './import_messages';
import { clearEarlierImports, discardImages, settleImportImages, writeImportImages } from './import_images';
import { FULL_VERSION, readImportJson, type ImportPlan } from './import_reader';
import { readFileJson } from './json_pieces';
import { timeSlicedPause } from '../../utils/pause';

/** How embedded photos are re-encoded: JPEG at quality 85, scaled down towards 1024 × 1024. */
export const EXPORT_JPEG: JpegOptions = { minWidth: 1024, minHeight: 1024, quality: 85 };

export const FILE_NOT_FOUND = '文件不存在';

export { importSuccessMessage, restoreSuccessMessage, type ImportOutcome } from './import_messages';

/** A backup file of the backups folder, with what the data centre shows of it. */
export interface BackupFileEntry {
  readonly name: string;
  /** The full path: the documents folder, "/backups/", the name. */
  readonly path: string;
  /** Bytes. */
  readonly size: number;
  /** Milliseconds since the epoch. */
  readonly modifiedAt: number;
}

/** The documents folder's path without a trailing slash. */
const documentsRoot = async (): Promise<string> => (await platform().files.documentsPath()).replace(/\/+$/, '');

/** The documents-folder path of a full or relative path, or undefined outside it. */
async function relativeOf(path: string): Promise<string | undefined> {
  return documentsRelativePath(path, await platform().files.documentsPath());
}

export class ExportImportUtil {
  /** An asset service of its own, so that its reads and the replacement reach none of the screens' lists. */
  readonly assetService = new AssetService();
  private _categoryService: CategoryService | undefined;
  private _transactionService: TransactionService | undefined;
  servicesReady = false;
  private services: Promise<void> | undefined;

  /** Obtains the shared category and ledger services, once. */
  async _initServices(): Promise<void> {
    if (!this.services) {
      this.servicesReady = true;
      this.services = (async () => {
        this._categoryService = await CategoryService.getInstance();
        this._transactionService = await TransactionService.getInstance(this.assetService);
      })();
      this.services.catch(() => (this.services = undefined));
    }
    await this.services;
  }

  private get categoryService(): CategoryService {
    return this._categoryService!;
  }

  private get transactionService(): TransactionService {
    return this._transactionService!;
  }

  // ---- the backups folder ----

  /** The full path of the backups folder, created when missing. */
  async getBackupDirectory(): Promise<string> {
    await platform().files.mkdirs(BACKUPS_FOLDER);
    return `${await documentsRoot()}/${BACKUPS_FOLDER}`;
  }

  /** The backup files of the backups folder, most recently modified first. */
  async getAllBackupFiles(): Promise<BackupFileEntry[]> {
    const files = platform().files;
    if (!(await files.exists(BACKUPS_FOLDER))) return [];
    const root = await documentsRoot();
    return (await files.list(BACKUPS_FOLDER))
      .filter((e) => !e.isDirectory && isBackupFileName(e.name))
      .map((e) => ({ name: e.name, path: `${root}/${e.path}`, size: e.size, modifiedAt: e.modifiedAt }))
      .sort((a, b) => b.modifiedAt - a.modifiedAt);
  }

  /** Deletes a backup file of the backups folder; refuses any other path. */
  async deleteBackupFile(path: string): Promise<void> {
    const rel = await relativeOf(path);
    const name = rel?.slice(BACKUPS_FOLDER.length + 1) ?? '';
    if (!rel?.startsWith(BACKUPS_FOLDER + '/') || name.includes('/') || !isBackupFileName(name)) {
      throw new Error('只能删除备份文件夹中的备份文件');
    }
    await platform().files.delete(rel);
  }

  // ---- export ----

  /** The base64 text of the image re-encoded as JPEG, or undefined when it cannot be processed. */
  async _processImage(path: string): Promise<string | undefined> {
    try {
      const files = platform().files;
      const rel = await relativeOf(path);
      if (rel === undefined || !(await files.exists(rel))) return undefined;
      const bytes = await platform().jpeg.reencodeJpeg(await files.readBytes(rel), EXPORT_JPEG);
      return bytes.length > 0 ? bytesToBase64(bytes) : undefined;
    } catch (error) {
      debugLog('处理图片出错: ' + errorText(error));
      return undefined;
    }
  }

  /** Writes a new export file into the backups folder and returns its full path. */
  exportData(): Promise<string> {
    return runExport(async () => {
      await this._initServices();
      const pause = timeSlicedPause();
      const assets = await this.assetService.getAllAssets();
      const assetJson: Record<string, unknown>[] = [];
      for (const asset of assets) {
        const json = asset.toJson();
        if (asset.photoUrls.length > 0) {
          const photos: string[] = [];
          for (const path of asset.photoUrls) {
            const text = await this._processImage(path);
            if (text !== undefined) photos.push(text);
          }
          json.photoUrls = photos;
        }
        assetJson.push(json);
        await pause();
      }
      const categories = this.categoryService.categories.map((c) => c.toMap());
      // Every entry, newest first; the ledger screens then hold them all.
      await this.transactionService.loadTransactions();
      const transactions: Record<string, unknown>[] = [];
      for (const t of this.transactionService.transactions) {
        const map: Record<string, unknown> = t.toMap();
        if (t.imagePath) {
          const text = await this._processImage(t.imagePath);
          if (text !== undefined) map.imagePath = text;
          await pause();
        }
        transactions.push(map);
        if (transactions.length % 256 === 0) await pause();
      }
      const folder = await this.getBackupDirectory();
      // Two exports in one millisecond would share a name: the later one takes the next free one.
      let ms = Date.now();
      while (await platform().files.exists(`${BACKUPS_FOLDER}/${exportFileName(ms)}`)) ms++;
      const name = exportFileName(ms);
      const text = await exportText(
        {
          exportTime: nowLocalIso(),
          assets: assetJson,
          categories,
          transactions,
          totalValue: sumExactBy(assets, (a: Asset) => a.price),
        },
        pause,
      );
      await platform().files.writeText(`${BACKUPS_FOLDER}/${name}`, text);
      return `${folder}/${name}`;
    });
  }

  // ---- import ----

  /** Reads the file at the path (full, or inside the documents folder) into the stores. */
  importData(path: string): Promise<ImportOutcome> {
    return runImport(async () => {
      await this._initServices();
      const files = platform().files;
      const rel = await relativeOf(path);
      if (rel === undefined || !(await files.exists(rel)) || (await files.stat(rel)).isDirectory) {
        throw new Error(FILE_NOT_FOUND);
      }
      return this.importFile(() => files.readBytes(rel));
    });
  }

  /** Reads a file's bytes (a file the user picked) into the stores. */
  importBytes(bytes: Uint8Array): Promise<ImportOutcome> {
    return runImport(async () => {
      await this._initServices();
      return this.importFile(async () => bytes);
    });
  }

  private async importFile(read: () => Promise<Uint8Array>): Promise<ImportOutcome> {
    const pause = timeSlicedPause();
    const plan = await this.readPlan(read, pause);
    await clearEarlierImports().catch((error) => debugLog('清理上次导入的图片失败: ' + errorText(error)));
    const written = await writeImportImages(plan, uuidv4(), pause);
    const full = plan.version === FULL_VERSION;
    const { updates, inserts } = full ? mergeCategories(this.categoryService.categories, plan.categories) : { updates: [], inserts: [] };
    let importId = '';
    let stored: number;
    try {
      const categoryStatements = CategoryDao.importStatements(updates, inserts);
      stored = await this.transactionService.importTransactions(written.transactions, async (id) => {
        importId = id;
        await this.assetService.importAssetsToDatabase(written.assets, [
          ...categoryStatements,
          ...FinishedImportsDao.recordStatements(id, written.moves),
        ]);
      });
    } catch (error) {
      await discardImages(written.moves);
      throw error;
    }
    // The records are stored; a failure from here on is finished later (the next load, the next start).
    if (full) await this.categoryService.loadCategories().catch((error) => debugLog('重新加载分类失败: ' + errorText(error)));
    await settleImportImages(importId, written.moves).catch((error) => debugLog('移动导入的图片失败: ' + errorText(error)));
    return {
      assets: written.assets.length,
      categories: updates.length + inserts.length,
      transactions: stored,
      skipped: plan.skipped,
    };
  }

  /** The file read whole; its bytes are let go of once read. */
  private async readPlan(read: () => Promise<Uint8Array>, pause: () => Promise<void>): Promise<ImportPlan> {
    const json = await readFileJson(await read(), pause);
    return readImportJson(json, pause);
  }
}
