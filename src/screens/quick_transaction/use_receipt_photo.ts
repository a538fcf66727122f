// The receipt photo of quick entry: picked from the camera or the gallery and held in memory
// (with its preview address) until the entry is saved; previewed, replaced and removed here.
import { useEffect, useState } from 'react';
import { lazyComponent } from '../../app/lazy_screen';
import type { Navigator } from '../../app/navigator';
import { pickImage, releasePickedImage, type ImageSource, type PickedImage } from '../../services/images/picked_images';
import { showImageSourceSheet } from '../../widgets/sheets/image_source_sheet';
import type { ReceiptPreviewChoice } from './receipt_preview_dialog';

// The zooming viewer loads with the first preview.
const ReceiptPreviewDialog = lazyComponent(() => import('./receipt_preview_dialog'), 'ReceiptPreviewDialog');

export interface ReceiptPhoto {
  readonly image: PickedImage | undefined;
  /** The source sheet: pick from the camera or the gallery, or remove the photo. */
  chooseSource(): Promise<void>;
  /** The preview dialog, which can also replace or remove the photo. */
  preview(): Promise<void>;
  remove(): void;
}

export function useReceiptPhoto(navigator: Navigator, mounted: { readonly current: boolean }): ReceiptPhoto {
  const [image, setImage] = useState<PickedImage>();

  // The preview address is freed when the photo is replaced or removed and when the page closes.
  useEffect(() => {
    if (!image) return;
    return () => releasePickedImage(image);
  }, [image]);

  const pick = async (source: ImageSource) => {
    let picked: PickedImage | undefined;
    try {
      picked = await pickImage(source);
    } catch {
      return; // A failed pick leaves the photo as it was.
    }
    if (!picked) return;
    if (mounted.current) setImage(picked);
    else releasePickedImage(picked);
  };

  const chooseSource = async () => {
    const choice = await showImageSourceSheet(navigator, image !== undefined);
    if (!choice || !mounted.current) return;
    if (choice === 'delete') setImage(undefined);
    else await pick(choice);
  };

  const preview = async () => {
    if (!image) return;
    const choice = await navigator.showDialog<{ url: string }, ReceiptPreviewChoice>(ReceiptPreviewDialog, {
      url: image.previewUrl,
    });
    if (!mounted.current) return;
    if (choice === 'delete') setImage(undefined);
    else if (choice === 'replace') await chooseSource();
  };

  return { image, chooseSource, preview, remove: () => setImage(undefined) };
}
