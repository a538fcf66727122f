// The image files an import rebuilds: asset photos in "asset_images" ("<id>_<position>.jpg") and
// ledger receipts in "transaction_images" ("<id>.jpg"). They are first written under temporary
// names, and moved into place only once the records that point at them are stored, so that a
// refused or failed import leaves every existing image as it was. An import cut short after its
// records landed has its images moved at the next start.
import type { Asset } from '../../models/asset';
import { Transaction } from '../../models/transaction';
import { platform } from '../../platform';
import { base64ToBytes } from '../../platform/encoding/base64';
import { debugLog, errorText } from '../../platform/log';
import { DatabaseService } from '../database/database_service';
import { FinishedImportsDao, type FileMove } from '../database/import_marks_dao';
import { TRANSACTION_IMAGES_FOLDER } from '../ledger/transaction_images';
import type { ImportPlan, Pause } from './import_reader';

export const ASSET_IMAGES_FOLDER = 'asset_images';

const PART_SUFFIX = '.part';

/** Whether an id may name a file: one with a slash or backslash would leave its folder. */
export const usableInName = (id: string): boolean => !/[/\\]/.test(id);

const tempName = (path: string, importId: string) => `${path}.${importId}${PART_SUFFIX}`;

/** The records of a plan with the paths of their rebuilt images, and the files still to move. */
export interface WrittenImages {
  readonly assets: Asset[];
  readonly transactions: Transaction[];
  readonly moves: FileMove[];
}

/** Decodes the base64 text and writes it under the temporary name of `path`; the move to make. */
async function writeTemp(text: string, id: string, path: string, importId: string): Promise<FileMove> {
  if (!usableInName(id)) throw new Error('编号含有斜杠，不能用作文件名: ' + id);
  const bytes = base64ToBytes(text);
  const move = { from: tempName(path, importId), to: path };
  await platform().files.writeBytes(move.from, bytes);
  return move;
}

/**
 * Writes every image of the plan under a temporary name, one at a time, pausing between them, and
 * lets go of each image's text in the plan once written (an import's photos are most of its file). An
 * image that does not decode or write is logged and left out: a photo keeps no place in its
 * asset's list (the others keep their names), an entry is imported without image.
 */
export async function writeImportImages(plan: ImportPlan, importId: string, pause: Pause): Promise<WrittenImages> {
  const files = platform().files;
  const root = (await files.documentsPath()).replace(/\/+$/, '');
  await files.mkdirs(ASSET_IMAGES_FOLDER);
  await files.mkdirs(TRANSACTION_IMAGES_FOLDER);
  const moves: FileMove[] = [];
  const assets: Asset[] = [];
  for (const { asset, photos } of plan.assets) {
    const paths: string[] = [];
    for (const [i, text] of photos.entries()) {
      photos[i] = '';
      const path = `${ASSET_IMAGES_FOLDER}/${asset.id}_${i}.jpg`;
      try {
        moves.push(await writeTemp(text, asset.id, path, importId));
        paths.push(`${root}/${path}`);
      } catch (error) {
        debugLog('处理图片失败: ' + errorText(error));
      }
      await pause();
    }
    assets.push(paths.length > 0 ? asset.copyWith({ photoUrls: paths }) : asset);
  }
  const transactions: Transaction[] = [];
  for (const [k, { transaction, image }] of plan.transactions.entries()) {
    if (image === undefined) {
      transactions.push(transaction);
      continue;
    }
    const path = `${TRANSACTION_IMAGES_FOLDER}/${transaction.id}.jpg`;
    let imagePath: string | undefined;
    try {
      moves.push(await writeTemp(image, transaction.id, path, importId));
      imagePath = `${root}/${path}`;
    } catch (error) {
      debugLog('处理交易图片失败: ' + errorText(error));
    }
    plan.transactions[k] = { transaction };
    transactions.push(imagePath ? new Transaction({ ...transaction, imagePath }) : transaction);
    await pause();
  }
  return { assets, transactions, moves };
}

/** Moves each file written under a temporary name into place, replacing what is there. */
export async function placeImages(moves: readonly FileMove[]): Promise<void> {
  const files = platform().files;
  for (const move of moves) {
    if (await files.exists(move.from)) await files.move(move.from, move.to);
  }
}

/** Deletes the files of an import that did not land; failures are only logged. */
export async function discardImages(moves: readonly FileMove[]): Promise<void> {
  for (const move of moves) {
    await platform()
      .files.delete(move.from)
      .catch((error) => debugLog('删除临时图片失败: ' + errorText(error)));
  }
}

/** After an import's records landed: moves its images into place, then forgets the import. */
export async function settleImportImages(importId: string, moves: readonly FileMove[]): Promise<void> {
  await placeImages(moves);
  await FinishedImportsDao.forget(await new DatabaseService().database(), importId);
}

/** Moves into place the images of imports whose records landed before the app stopped. */
export async function finishImportedImages(): Promise<void> {
  const db = await new DatabaseService().database();
  for (const finished of await FinishedImportsDao.list(db)) {
    await settleImportImages(finished.id, finished.moves);
    debugLog('已完成上次导入的图片: ' + finished.id);
  }
}

/** Before an import: finishes earlier ones, then deletes temporary images of imports that never landed. */
export async function clearEarlierImports(): Promise<void> {
  await finishImportedImages();
  const files = platform().files;
  for (const folder of [ASSET_IMAGES_FOLDER, TRANSACTION_IMAGES_FOLDER]) {
    if (!(await files.exists(folder))) continue;
    for (const entry of await files.list(folder)) {
      if (!entry.isDirectory && entry.name.endsWith(PART_SUFFIX)) await files.delete(entry.path);
    }
  }
}
