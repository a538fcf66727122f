// The export file's name and text: one compact JSON object, keys in a fixed order ("metadata",
// "assets", "categories", "transactions"), non-ASCII text written as it is, and the doubles of
// the records (prices, rates, amounts, the total) written with a fraction part (2500.0).
import type { Pause } from './import_reader';

export const BACKUPS_FOLDER = 'backups';
export const EXPORT_VERSION = '1.1';

/** "data_export_" and the time in milliseconds since the epoch, ".json". */
export const exportFileName = (epochMs: number): string => `data_export_${epochMs}.json`;

/** Whether a file of the backups folder is listed as a backup. */
export const isBackupFileName = (name: string): boolean =>
  name.endsWith('.json') && (name.includes('data_export') || name.includes('asset_export'));

const DOUBLE_KEYS = ['price', 'currentPrice', 'interestRate', 'amount', 'totalValue'] as const;

/**
 * An integral number under one of the double keys, as JSON.stringify writes it. A key is only
 * matched after "{" or ",": inside a JSON string every quote follows a backslash.
 */
const INTEGRAL_DOUBLE = new RegExp(`([{,]"(?:${DOUBLE_KEYS.join('|')})":-?\\d+)(?=[,}])`, 'g');

/** JSON text of records (no undefined members), with the doubles given a fraction part. */
const withDoubles = (json: string): string => json.replace(INTEGRAL_DOUBLE, '$1.0');

/** Records written per piece: JSON.stringify writes a piece at once, and the loop runs between pieces. */
const RECORDS_PER_PIECE = 256;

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

/** The records of a list, pausing between pieces. */
async function listText(records: readonly Readonly<Record<string, unknown>>[], pause: Pause): Promise<string> {
  const pieces: string[] = [];
  for (let i = 0; i < records.length; i += RECORDS_PER_PIECE) {
    pieces.push(withDoubles(JSON.stringify(records.slice(i, i + RECORDS_PER_PIECE))).slice(1, -1));
    await pause();
  }
  return '[' + pieces.join(',') + ']';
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
    `{"metadata":${withDoubles(JSON.stringify(metadata))}` +
    `,"assets":${await listText(content.assets, pause)}` +
    `,"categories":${await listText(content.categories, pause)}` +
    `,"transactions":${await listText(content.transactions, pause)}}`
  );
}
