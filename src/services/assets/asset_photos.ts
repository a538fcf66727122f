// Photos of the asset forms on the device: copying the picked ones into the documents folder
// when the form saves (they are picked through services/images/picked_images.ts).
import type { Asset } from '../../models/asset';
import { platform } from '../../platform';
import { extensionOf, type PickedImage } from '../../platform/images';

/** The name of the i-th copy of one save: "1700000000000_0.png" (no extension when the picked file has none). */
export function photoCopyName(savedAtMs: number, index: number, pickedName: string): string {
  return `${savedAtMs}_${index}${extensionOf(pickedName)}`;
}

/**
 * Writes the picked images into the documents folder, one after another, under the time of
 * the save and their index, and returns the copies' paths (the documents folder's path, "/",
 * the name) in the same order. A failed write rejects; the copies made before it stay.
 */
export async function copyNewPhotos(images: readonly PickedImage[], now: Date = new Date()): Promise<string[]> {
  if (images.length === 0) return [];
  const files = platform().files;
  const folder = (await files.documentsPath()).replace(/\/+$/, '');
  const savedAt = now.getTime();
  const paths: string[] = [];
  for (const [i, image] of images.entries()) {
    const name = photoCopyName(savedAt, i, image.name);
    await files.writeBytes(name, image.bytes);
    paths.push(`${folder}/${name}`);
  }
  return paths;
}

/**
 * Copies the new photos behind the asset's kept ones and hands the asset with every path to
 * `store`. A failed copy stops before the asset is stored.
 */
export async function storeAssetWithPhotos(
  asset: Asset,
  added: readonly PickedImage[],
  now: Date,
  store: (asset: Asset) => Promise<void>,
): Promise<Asset> {
  const copies = await copyNewPhotos(added, now);
  const saved = asset.copyWith({ photoUrls: [...asset.photoUrls, ...copies] });
  await store(saved);
  return saved;
}
