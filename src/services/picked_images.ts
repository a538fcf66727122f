// Images the user picks from the camera or the gallery: the pick itself, freeing a picked
// image's preview, and copying a picked image into a folder of the documents folder, where
// records keep its absolute path.
import { platform } from '../platform';
import { extensionOf, type ImageSource, type PickedImage } from '../platform/images';
import { debugLog, errorText } from '../platform/log';

/** The folder of the ledger's receipt images inside the documents folder. */
export const RECEIPT_IMAGES_FOLDER = 'transaction_images';

/** One image from the camera or the gallery; undefined when the user cancels. */
export function pickImage(source: ImageSource): Promise<PickedImage | undefined> {
  return platform().images.pick(source);
}

/** Frees the preview address of a picked image that is no longer shown. */
export function releasePickedImage(image: PickedImage): void {
  platform().images.release(image);
}

/**
 * Writes the image to `<folder>/<prefix><milliseconds><extension>` in the documents folder,
 * creating the folder when needed, and returns the file's absolute path.
 */
export async function storePickedImage(image: PickedImage, folder: string, prefix: string, now = Date.now()): Promise<string> {
  const files = platform().files;
  const name = prefix + now + extensionOf(image.name);
  await files.mkdirs(folder);
  await files.writeBytes(`${folder}/${name}`, image.bytes);
  const documents = (await files.documentsPath()).replace(/\/+$/, '');
  return `${documents}/${folder}/${name}`;
}

/** A receipt image copied into "transaction_images"; a failure is logged and passed on. */
export async function storeReceiptImage(image: PickedImage, now = Date.now()): Promise<string> {
  try {
    return await storePickedImage(image, RECEIPT_IMAGES_FOLDER, 'transaction_', now);
  } catch (error) {
    debugLog('保存图片失败: ' + errorText(error));
    throw error;
  }
}
