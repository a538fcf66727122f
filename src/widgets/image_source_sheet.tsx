// The sheet that asks where a new photo comes from: "拍照" or "从相册选择".
import type { Navigator } from '../app/navigator';
import { useNavigator } from '../app/navigator_host';
import { ListTile } from './list_tile';
import { MaterialIcon } from './material_icon';

/** Where a new photo comes from (the image picker's sources). */
export type PhotoSource = 'camera' | 'gallery';

export function ImageSourceSheet() {
  const navigator = useNavigator();
  return (
    <div className="sheet-panel image-source-sheet">
      <ListTile leading={<MaterialIcon name="photo_camera" />} title="拍照" onClick={() => navigator.pop('camera')} />
      <ListTile leading={<MaterialIcon name="photo_library" />} title="从相册选择" onClick={() => navigator.pop('gallery')} />
    </div>
  );
}

/** The chosen source; undefined when the sheet was dismissed. */
export function showImageSourceSheet(navigator: Navigator): Promise<PhotoSource | undefined> {
  return navigator.showModalBottomSheet<object, PhotoSource>(ImageSourceSheet, {});
}
