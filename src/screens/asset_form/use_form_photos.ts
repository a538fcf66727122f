// The photos of an asset form while it is open: the stored paths kept, the images picked in
// this form (held in memory until the save copies them) and the steps on them. Removing one
// takes effect at once; nothing is deleted from the device.
import { useRef, useState } from 'react';
import { useNavigator } from '../../app/navigator_host';
import { showSnackBar } from '../../app/snackbar';
import { useOwned } from '../../app/use_owned';
import { reorderPhotos } from '../../models/asset_draft';
import { debugLog, errorText } from '../../services/debug_log';
import { pickImage, releasePickedImage, type PickedImage } from '../../services/images/picked_images';
import { showImageSourceSheet } from '../../widgets/sheets/image_source_sheet';

export function useFormPhotos(initialStored: readonly string[] = []) {
  const navigator = useNavigator();
  const [stored, setStored] = useState<string[]>(() => [...initialStored]);
  const [added, setAdded] = useState<PickedImage[]>([]);
  // The previews of picked images are freed when the form closes.
  const addedRef = useRef(added);
  addedRef.current = added;
  useOwned(() => ({ dispose: () => addedRef.current.forEach(releasePickedImage) }));

  const add = async () => {
    const source = await showImageSourceSheet(navigator);
    if (!source) return;
    try {
      const image = await pickImage(source);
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
    if (image) releasePickedImage(image);
  };

  const reorder = (from: number, to: number) => {
    const next = reorderPhotos(stored, added, from, to);
    setStored(next.stored);
    setAdded(next.added);
  };

  return { stored, added, add, removeStored, removeAdded, reorder };
}

export type FormPhotos = ReturnType<typeof useFormPhotos>;
