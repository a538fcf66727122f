// Opens the picture dialog. Its code, with the zoom gestures, loads when a picture is first opened.
import { lazy } from 'react';
import type { Navigator } from '../../app/navigator';
import type { ImagePreviewProps } from './image_preview_dialog';

const ImagePreviewDialog = lazy(async () => ({ default: (await import('./image_preview_dialog')).ImagePreviewDialog }));

/** Shows the picture at `url` (undefined: the file cannot be read) until the user closes it. */
export function showImagePreview(navigator: Navigator, url: string | undefined): Promise<unknown> {
  return navigator.showDialog<ImagePreviewProps>(ImagePreviewDialog, { url });
}
