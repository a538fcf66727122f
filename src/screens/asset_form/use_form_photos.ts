// The photos of an asset form while it is open: the stored paths kept, the images picked in
// this form (held in memory until the save copies them) and the steps on them. Removing one
// takes effect at once; nothing is deleted from the device.
import { useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { showSnackBar } from '../../app/snackbar';
import { useOwned } from '../../app/use_owned';
import { reorderPhotos } from '../../models/asset_draft';
import type { PickedImage } from '../../platform/images';
import { debugLog, errorText } from '../../platform/log';
import { pickPhoto, releasePhoto } from '../../services/assets/asset_photos';
import { showImageSourceSheet } from '../../widgets/sheets/image_source_sheet';

export function useFormPhotos(initialStored: readonly string[] = []) {
  const navigator = useNavigator();
  const [stored, setStored] = useState<string[]>(() => [...initialStored]);
  const [added, setAdded] = useState<PickedImage[]>([]);
  // The previews of picked images are freed when the form closes.
  const addedRef = useRef(added);
  addedRef.current = added;
  useOwned(() => ({ dispose: () => addedRef.current.forEach(releasePhoto) }));

  const add = async () => {
    const source = await showImageSourceSheet(navigator);
    if (!source) return;
    try {
      const image = await pickPhoto(source);
      if (image) setAdded((list) => [...list, image]);
    } catch (error) {
      debugLog('选择图片失败: ' + errorText(error));
      showSnackBar('选择图片失败: ' + errorText(error));
    }
  };

  const removeStored = (index: number) => setStored((list) => list.filter((_, i) => i !== index));

  const removeAdded = (index: number) => {
    const image = added[index];
    setAdded((list) => list.filter((_, i) => i !== index));
    if (image) releasePhoto(image);
  };

  const reorder = (from: number, to: number) => {
    const next = reorderPhotos(stored, added, from, to);
    setStored(next.stored);
    setAdded(next.added);
  };

  return { stored, added, add, removeStored, removeAdded, reorder };
}

export type FormPhotos = ReturnType<typeof useFormPhotos>;
