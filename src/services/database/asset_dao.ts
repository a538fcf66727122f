// Row access to table assets. Every write checks its rows first: nothing is stored that a later
// load could not read back.
import { Asset } from '../../models/asset';
import { enumText } from '../../models/asset_enums';
import { readNumber, readText } from '../../models/fields';
import { storable, wellFormed } from '../../models/storable';
import type { SqlRowBatch, SqlStatement, SqlValue } from '../../platform/sqlite';
import { platform } from '../../platform';
import { timeSlicedPause } from '../../utils/pause';
import { storedTimeReader } from '../../utils/stored_time_reader';
import { cell, columnPlaces, type ColumnPlaces } from './batch_rows';
import { DATABASE_NAME, DATABASE_VERSION } from './database_service';
import { ASSET_COLUMNS, insertOrReplaceSql, rowParams, type ConnectionSource } from './schema';

/** Rows made into assets between two looks at the time spent. */
const ROWS_BETWEEN_PAUSES = 200;

/** Columns that no field of Asset maps to: inserted rows have them null, updates leave them. */
const UNMAPPED = new Set(['accountLastFourDigits', 'interestMethod', 'autoRenewal']);

/** The columns of Asset.toMap, in table order. */
export const ASSET_ROW_COLUMNS: readonly string[] = ASSET_COLUMNS.filter((c) => !UNMAPPED.has(c));

const UPDATE_COLUMNS = ASSET_ROW_COLUMNS.filter((c) => c !== 'id');

const SQL = {
  getAll: 'SELECT * FROM assets',
  // The accounts of ledger entries: the financial assets, in the order getAll gives them.
  accounts: 'SELECT id, name, price FROM assets WHERE category = ?',
  getById: 'SELECT * FROM assets WHERE id = ?',
  updateTimeOf: 'SELECT update_time FROM assets WHERE id = ?',
  insert: insertOrReplaceSql('assets', ASSET_ROW_COLUMNS),
  update: `UPDATE assets SET ${UPDATE_COLUMNS.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`,
  delete: 'DELETE FROM assets WHERE id = ?',
  deleteAll: 'DELETE FROM assets',
} as const;

/** The columns Asset.fromMap reads. */
const ASSET_MAP_COLUMNS = [
  'id', 'name', 'category', 'type', 'purchase_date', 'price', 'photoUrls', 'receiptUrl', 'status', 'tags',
  'expiryDate', 'expiryNote', 'usageFrequency', 'importance', 'location', 'notes', 'purchaseChannel',
  'currentPrice', 'financialInstitution', 'interestRate', 'platform', 'transferable', 'autoRenew',
  'update_time', 'customProperties',
] as const;

/** The row map of the row at `i`, built at once in its final shape (cheaper than a key at a time). */
const assetMap = (values: readonly SqlValue[], i: number, at: ColumnPlaces<(typeof ASSET_MAP_COLUMNS)[number]>) => ({
  id: cell(values, i, at.id),
  name: cell(values, i, at.name),
  category: cell(values, i, at.category),
  type: cell(values, i, at.type),
  purchase_date: cell(values, i, at.purchase_date),
  price: cell(values, i, at.price),
  photoUrls: cell(values, i, at.photoUrls),
  receiptUrl: cell(values, i, at.receiptUrl),
  status: cell(values, i, at.status),
  tags: cell(values, i, at.tags),
  expiryDate: cell(values, i, at.expiryDate),
  expiryNote: cell(values, i, at.expiryNote),
  usageFrequency: cell(values, i, at.usageFrequency),
  importance: cell(values, i, at.importance),
  location: cell(values, i, at.location),
  notes: cell(values, i, at.notes),
  purchaseChannel: cell(values, i, at.purchaseChannel),
  currentPrice: cell(values, i, at.currentPrice),
  financialInstitution: cell(values, i, at.financialInstitution),
  interestRate: cell(values, i, at.interestRate),
  platform: cell(values, i, at.platform),
  transferable: cell(values, i, at.transferable),
  autoRenew: cell(values, i, at.autoRenew),
  update_time: cell(values, i, at.update_time),
  customProperties: cell(values, i, at.customProperties),
});

/** What the ledger's entry pages show of an account: a financial asset's id, name and balance. */
export interface AccountChoice {
  readonly id: string;
  readonly name: string;
  readonly price: number;
}

/** An asset checked for storing: its row map, and the asset as a load will read it back. */
interface AssetRow {
  readonly asset: Asset;
  readonly row: Readonly<Record<string, unknown>>;
}

/** The money fields of an asset's row: each within the stored range. */
const ASSET_MONEY_COLUMNS = ['price', 'currentPrice'] as const;

/**
 * Throws UnstorableValueError, before anything is written, for an asset no load could read back
 * or whose price or current value lies beyond the stored range.
 */
const assetRow = (asset: Asset): AssetRow => {
  const { record, row } = storable(() => asset.toMap(), (map) => Asset.fromMap(map), ASSET_MONEY_COLUMNS);
  return { asset: record, row };
};

const insertStatement = ({ row }: AssetRow): SqlStatement => ({
  sql: SQL.insert,
  params: rowParams(row, ASSET_ROW_COLUMNS),
});

const updateStatement = ({ asset, row }: AssetRow): SqlStatement => ({
  sql: SQL.update,
  params: [...rowParams(row, UPDATE_COLUMNS), asset.id],
});

export class AssetDao {
  constructor(private readonly databaseService: ConnectionSource) {}

  /**
   * Every stored asset. The rows are made into assets a few hundred at a time, handing the thread
   * back whenever a slice of time is used: thousands of assets then never hold up a frame for
   * long, and a few cost no wait at all.
   */
  async getAll(): Promise<Asset[]> {
    const db = await this.databaseService.database();
    const options = { parseDate: storedTimeReader() };
    const batches: SqlRowBatch[] = [];
    await db.queryInBatches(SQL.getAll, [], (batch) => batches.push(batch));
    const pause = timeSlicedPause();
    const assets: Asset[] = [];
    for (const { columns, values } of batches) {
      const at = columnPlaces(columns, ASSET_MAP_COLUMNS);
      for (let i = 0, n = 0; i < values.length; i += columns.length, n++) {
        if (n % ROWS_BETWEEN_PAUSES === 0) await pause();
        assets.push(Asset.fromMap(assetMap(values, i, at), options));
      }
    }
    return assets;
  }

  /**
   * The financial assets as getAll would give them (filtered by category, in the same order), with
   * only what an account list shows: reading and decoding a few columns instead of every asset.
   */
  async getAccounts(): Promise<AccountChoice[]> {
    const db = await this.databaseService.database();
    const accounts: AccountChoice[] = [];
    await db.queryInBatches(SQL.accounts, [enumText('AssetCategory', 'financial')], ({ columns, values }) => {
      const at = columnPlaces(columns, ['id', 'name', 'price'] as const);
      for (let i = 0; i < values.length; i += columns.length) {
        const map = { id: cell(values, i, at.id), name: cell(values, i, at.name), price: cell(values, i, at.price) };
        accounts.push({ id: readText(map, 'id'), name: readText(map, 'name'), price: readNumber(map, 'price') });
      }
    });
    return accounts;
  }

  /**
   * Has the rows of getAll read ahead, on a file already at the current version, so that the
   * next getAll finds them ready; opens, creates and changes nothing. Whether rows are held.
   */
  static readAhead(): Promise<boolean> {
    return platform().sqlite.readAhead(DATABASE_NAME, DATABASE_VERSION, SQL.getAll);
  }

  async getById(id: string): Promise<Asset | undefined> {
    const db = await this.databaseService.database();
    const rows = await db.query(SQL.getById, [wellFormed(id)]);
    return rows.length > 0 ? Asset.fromMap(rows[0]) : undefined;
  }

  /** The stored "update_time" text of the asset, word for word; undefined without a row. */
  async updateTimeOf(id: string): Promise<string | undefined> {
    const db = await this.databaseService.database();
    const rows = await db.query<{ update_time: unknown }>(SQL.updateTimeOf, [wellFormed(id)]);
    return rows.length > 0 && typeof rows[0].update_time === 'string' ? rows[0].update_time : undefined;
  }

  /** Inserts the row, replacing a row with the same id; returns the asset as stored. */
  insert(asset: Asset): Promise<Asset> {
    return this.writeOne(asset, insertStatement);
  }

  /** Updates the row with the asset's id; returns the asset as stored. */
  update(asset: Asset): Promise<Asset> {
    return this.writeOne(asset, updateStatement);
  }

  private async writeOne(asset: Asset, statementOf: (row: AssetRow) => SqlStatement): Promise<Asset> {
    const checked = assetRow(asset);
    const statement = statementOf(checked);
    const db = await this.databaseService.database();
    await db.execute(statement.sql, statement.params);
    return checked.asset;
  }

  /**
   * Updates the rows of all the assets, and runs `alsoRun` after them, in one transaction: all
   * land or none. Returns the assets as stored.
   */
  async updateAll(assets: readonly Asset[], alsoRun: readonly SqlStatement[] = []): Promise<Asset[]> {
    const checked = assets.map(assetRow);
    const db = await this.databaseService.database();
    await db.batch([...checked.map(updateStatement), ...alsoRun]);
    return checked.map((c) => c.asset);
  }

  async delete(id: string): Promise<void> {
    const db = await this.databaseService.database();
    await db.execute(SQL.delete, [wellFormed(id)]);
  }

  /**
   * Replaces every stored asset with the given ones, and runs `alsoRun` after them, in one
   * transaction: all land or none. Every asset is checked before the first statement runs.
   */
  async replaceAll(assets: readonly Asset[], alsoRun: readonly SqlStatement[] = []): Promise<void> {
    const rows = assets.map((a) => rowParams(assetRow(a).row, ASSET_ROW_COLUMNS));
    const db = await this.databaseService.database();
    await db.transaction(async (tx) => {
      await tx.execute(SQL.deleteAll);
      await tx.executeMany(SQL.insert, rows);
      for (const statement of alsoRun) await tx.execute(statement.sql, statement.params);
    });
  }
}
