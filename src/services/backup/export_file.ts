// The export file's name and text: one compact JSON object, keys in a fixed order ("metadata",
// "assets", "categories", "transactions"), non-ASCII text written as it is, and the doubles of
// the records (prices, rates, amounts, the total) written with a fraction part (2500.0).
import { stringifyWithDoubles } from '../../utils/json_double';
import type { Pause } from './import_reader';

export const BACKUPS_FOLDER = 'backups';
export const EXPORT_VERSION = '1.1';

/** "data_export_" and the time in milliseconds since the epoch, ".json". */
export const exportFileName = (epochMs: number): string => `data_export_${epochMs}.json`;

/** Whether a file of the backups folder is listed as a backup. */
export const isBackupFileName = (name: string): boolean =>
  name.endsWith('.json') && (name.includes('data_export') || name.includes('asset_export'));

const DOUBLE_KEYS: ReadonlySet<string> = new Set(['price', 'currentPrice', 'interestRate', 'amount', 'totalValue']);

export interface ExportContent {
  /** Local time of writing, as stored times are written. */
  readonly exportTime: string;
  /** The assets' export objects, photos already embedded. */
  readonly assets: readonly Record<string, unknown>[];
  readonly categories: readonly Record<string, unknown>[];
  /** The entries' maps, images already embedded. */
  readonly transactions: readonly Record<string, unknown>[];
  /** The sum of the assets' prices. */
  readonly totalValue: number;
}

const json = (value: unknown): string => stringifyWithDoubles(value, DOUBLE_KEYS) ?? 'null';

/** The items of a list, pausing between them. */
async function listText(items: readonly unknown[], pause: Pause): Promise<string> {
  const parts: string[] = [];
  for (const item of items) {
    parts.push(json(item));
    await pause();
  }
  return '[' + parts.join(',') + ']';
}

/** The whole file's text. */
export async function exportText(content: ExportContent, pause: Pause): Promise<string> {
  const metadata = {
    version: EXPORT_VERSION,
    exportTime: content.exportTime,
    totalAssets: content.assets.length,
    totalCategories: content.categories.length,
    totalTransactions: content.transactions.length,
    totalValue: content.totalValue,
    hasImages: true,
  };
  return (
    `{"metadata":${json(metadata)}` +
    `,"assets":${await listText(content.assets, pause)}` +
    `,"categories":${await listText(content.categories, pause)}` +
    `,"transactions":${await listText(content.transactions, pause)}}`
  );
}
