// The sheet that asks where a photo comes from: "拍照" or "从相册选择", and "删除图片" while a
// photo is set (where the screen offers removing it). It returns the choice; the screen picks or
// removes the image.
import type { Navigator } from '../../app/navigator';
import { useNavigator } from '../../app/navigator_host';
import { ListTile } from '../lists/list_tile';
import { MaterialIcon } from '../page/material_icon';
import './image_source_sheet.css';

/** Where a new photo comes from (the image picker's sources). */
export type PhotoSource = 'camera' | 'gallery';
export type ImageSourceChoice = PhotoSource | 'delete';

export function ImageSourceSheet({ hasImage }: { hasImage: boolean }) {
  const navigator = useNavigator();
  return (
    <div className="sheet-panel image-source-sheet">
      <ListTile leading={<MaterialIcon name="photo_camera" />} title="拍照" onClick={() => navigator.pop('camera')} />
      <ListTile leading={<MaterialIcon name="photo_library" />} title="从相册选择" onClick={() => navigator.pop('gallery')} />
      {hasImage && (
        <ListTile
          className="image-source-sheet__delete"
          leading={<MaterialIcon name="delete" />}
          title="删除图片"
          onClick={() => navigator.pop('delete')}
        />
      )}
    </div>
  );
}

/** The chosen source (or "delete" when `hasImage`); undefined when the sheet was dismissed. */
export function showImageSourceSheet(navigator: Navigator): Promise<PhotoSource | undefined>;
export function showImageSourceSheet(navigator: Navigator, hasImage: boolean): Promise<ImageSourceChoice | undefined>;
export function showImageSourceSheet(navigator: Navigator, hasImage = false): Promise<ImageSourceChoice | undefined> {
  return navigator.showModalBottomSheet<{ hasImage: boolean }, ImageSourceChoice>(ImageSourceSheet, { hasImage });
}
