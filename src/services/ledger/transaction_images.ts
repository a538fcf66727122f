// Receipt images of ledger entries: a picked image is copied into "transaction_images" in the
// documents folder when its entry is saved, since the picker's own copy does not last.
import { platform } from '../../platform';
import { extensionOf, type PickedImage } from '../../platform/images';

export const TRANSACTION_IMAGES_FOLDER = 'transaction_images';

/**
 * Writes the picked image as "transaction_<milliseconds><extension>" and returns the path an
 * entry keeps: the documents folder, "/transaction_images/" and the file name.
 */
export async function saveTransactionImage(image: PickedImage, now: Date = new Date()): Promise<string> {
  const files = platform().files;
  const name = `transaction_${now.getTime()}${extensionOf(image.name)}`;
  await files.mkdirs(TRANSACTION_IMAGES_FOLDER);
  await files.writeBytes(`${TRANSACTION_IMAGES_FOLDER}/${name}`, image.bytes);
  const root = (await files.documentsPath()).replace(/\/+$/, '');
  return `${root}/${TRANSACTION_IMAGES_FOLDER}/${name}`;
}
