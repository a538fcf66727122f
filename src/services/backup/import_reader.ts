// Reads an export file into what an import stores, checking the whole file before anything is
// stored: the text must be UTF-8 and JSON, the top level, "metadata" with its version and every
// asset must read, and "categories" and "transactions" must be lists when they are used. A
// category or ledger entry that does not read is left out and counted; an asset that does not
// read refuses the file. No I/O here: the photos stay base64 text for the caller to write.
import { Asset } from '../../models/asset';
import { Category } from '../../models/category';
import { FieldError, type FieldKind } from '../../models/fields';
import { storable, UnstorableValueError } from '../../models/storable';
import { Transaction } from '../../models/transaction';
import { debugLog, errorText } from '../../platform/log';
import { isStorableMoney } from '../../utils/decimal_math';
import { storedTimeReader } from '../../utils/stored_time_reader';
import type { Pause } from '../../utils/pause';

/** Lets the caller's event loop run: called between pieces of work. */
export type { Pause };

/** The version whose files also restore categories and ledger entries; other versions restore the assets only. */
export const FULL_VERSION = '1.1';

/** A file that is refused: nothing of it is stored. */
export class ImportFileError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImportFileError';
  }
}

export const INVALID_FORMAT = '无效的数据格式';

export interface ReadAsset {
  /** The asset without photos; it has its id (a new one when the file gave none). */
  readonly asset: Asset;
  /** The photo entries of the file, in order: each should be base64 text of an image. */
  readonly photos: string[];
}

export interface ReadEntry {
  /** The entry without image. */
  readonly transaction: Transaction;
  /** The base64 text of its image, when the file gave a non-empty text. */
  readonly image?: string;
}

/** What a file holds to store. Its image texts are let go of as they are written (see import_images.ts). */
export interface ImportPlan {
  readonly version: string;
  readonly assets: readonly ReadAsset[];
  /** Empty unless the version is FULL_VERSION. */
  readonly categories: readonly Category[];
  readonly transactions: ReadEntry[];
  /** Categories and entries of the file left out because they do not read. */
  readonly skipped: number;
}

const noPause: Pause = async () => undefined;

/** Items read between two pauses. */
const ITEMS_PER_PAUSE = 500;

/** Bytes decoded between two pauses: decoding a large file at once holds the page for a quarter second. */
const BYTES_PER_PAUSE = 2 * 1024 * 1024;

/** The file's text; refused when the bytes are not UTF-8 (a file saved in another encoding). */
export async function decodeFileText(bytes: Uint8Array, pause: Pause = noPause): Promise<string> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const pieces: string[] = [];
  try {
    for (let at = 0; at < bytes.length; at += BYTES_PER_PAUSE) {
      pieces.push(decoder.decode(bytes.subarray(at, at + BYTES_PER_PAUSE), { stream: true }));
      await pause();
    }
    pieces.push(decoder.decode());
  } catch {
    throw new ImportFileError('文件不是 UTF-8 编码的文本，无法读取');
  }
  return pieces.join('');
}

/** The file's JSON value; refused when the text is not complete JSON. */
export function parseFileJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    debugLog('解析导入文件失败: ' + errorText(error));
    throw new ImportFileError('文件内容不是有效的 JSON 数据，可能已损坏或不完整');
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The problem of a field in the words the user knows ("价格不是有效的数字"). */
function fieldProblem(field: string, expected: FieldKind): string {
  return new UnstorableValueError(field, expected).message.replace(/^无法保存: /, '');
}

/** Why a record does not read, for a message. */
function readProblem(error: unknown): string {
  if (error instanceof FieldError) return fieldProblem(error.field, error.expected);
  if (error instanceof UnstorableValueError) return error.message.replace(/^无法保存: /, '');
  if (error instanceof TypeError && /expected an object/.test(error.message)) return '不是对象';
  return errorText(error);
}

/** The money fields of a record that lie beyond what the app stores, refused like unreadable ones. */
function checkMoney(values: Readonly<Record<string, number | undefined>>, labels: Readonly<Record<string, string>>): void {
  for (const [field, value] of Object.entries(values)) {
    if (value !== undefined && !isStorableMoney(value)) throw new RangeError(`${labels[field]}超出可保存的范围`);
  }
}

function readAsset(item: unknown, position: number): ReadAsset {
  const where = `第 ${position} 项资产`;
  if (!isObject(item)) throw new ImportFileError(`${INVALID_FORMAT}: ${where}不是对象`);
  const photoUrls = item.photoUrls ?? [];
  if (!Array.isArray(photoUrls)) throw new ImportFileError(`${INVALID_FORMAT}: ${where}的照片列表不是数组`);
  photoUrls.forEach((entry, i) => {
    if (typeof entry !== 'string') throw new ImportFileError(`${INVALID_FORMAT}: ${where}的第 ${i + 1} 张照片不是文本`);
  });
  try {
    // The photos are written by the caller once the file has been read whole.
    const read = Asset.fromJson({ ...item, photoUrls: [] });
    checkMoney({ price: read.price, currentPrice: read.currentPrice }, { price: '价格', currentPrice: '当前价值' });
    storable(() => read.toMap(), (map) => Asset.fromMap(map));
    return { asset: read, photos: [...(photoUrls as string[])] };
  } catch (error) {
    throw new ImportFileError(`${where}无法读取: ${readProblem(error)}`);
  }
}

function readCategory(item: unknown): Category {
  const category = Category.fromMap(item);
  return storable(() => category.toMap(), (map) => Category.fromMap(map)).record;
}

function readEntry(item: unknown, parseDate: (text: string) => Date): ReadEntry {
  const read = Transaction.fromMap(item, { parseDate });
  checkMoney({ amount: read.amount }, { amount: '金额' });
  const image = read.imagePath;
  if (image === undefined || image === '') return { transaction: read };
  return { transaction: new Transaction({ ...read, imagePath: undefined }), image };
}

/** The list under `key` when present; refused when it is there but not a list. */
function optionalList(top: Record<string, unknown>, key: string, what: string): unknown[] {
  const value = top[key];
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new ImportFileError(`${INVALID_FORMAT}: ${what}（${key}）不是数组`);
  return value;
}

/**
 * Reads the decoded file. Throws ImportFileError for a file that is refused; logs each category
 * ("导入分类失败: ") and entry ("导入交易失败: ") left out.
 */
export async function readImportJson(json: unknown, pause: Pause = noPause): Promise<ImportPlan> {
  if (!isObject(json) || !('assets' in json) || !('metadata' in json)) throw new ImportFileError(INVALID_FORMAT);
  const metadata = json.metadata;
  if (!isObject(metadata)) throw new ImportFileError(`${INVALID_FORMAT}: 元数据（metadata）不是对象`);
  const version = metadata.version;
  if (typeof version !== 'string') throw new ImportFileError(`${INVALID_FORMAT}: 元数据缺少文本形式的版本号（version）`);
  if (!Array.isArray(json.assets)) throw new ImportFileError(`${INVALID_FORMAT}: 资产列表（assets）不是数组`);
  const full = version === FULL_VERSION;
  const categoryItems = full ? optionalList(json, 'categories', '分类列表') : [];
  const entryItems = full ? optionalList(json, 'transactions', '交易列表') : [];

  const assets: ReadAsset[] = [];
  for (let i = 0; i < json.assets.length; i++) {
    assets.push(readAsset(json.assets[i], i + 1));
    if ((i + 1) % ITEMS_PER_PAUSE === 0) await pause();
  }

  let skipped = 0;
  const categories: Category[] = [];
  for (const item of categoryItems) {
    try {
      categories.push(readCategory(item));
    } catch (error) {
      skipped++;
      debugLog('导入分类失败: ' + readProblem(error));
    }
  }

  const parseDate = storedTimeReader();
  const transactions: ReadEntry[] = [];
  for (let i = 0; i < entryItems.length; i++) {
    try {
      transactions.push(readEntry(entryItems[i], parseDate));
    } catch (error) {
      skipped++;
      debugLog('导入交易失败: ' + readProblem(error));
    }
    if ((i + 1) % ITEMS_PER_PAUSE === 0) await pause();
  }
  return { version, assets, categories, transactions, skipped };
}
