// Browser side: a file input. "Camera" asks for capture where the browser offers it; a desktop
// browser shows its file chooser for both. Closing the chooser without a file is a cancel.
import { chooseFileInBrowser } from '../file_picker/file_input';
import type { ImagePicker, ImageSource, PickedImage } from './index';

export class WebImagePicker implements ImagePicker {
  async pick(source: ImageSource): Promise<PickedImage | undefined> {
    const file = await chooseFileInBrowser('image/*', source === 'camera' ? 'environment' : undefined);
    if (!file) return undefined;
    return { bytes: new Uint8Array(await file.arrayBuffer()), name: file.name, previewUrl: URL.createObjectURL(file) };
  }

  release(image: PickedImage): void {
    if (image.previewUrl.startsWith('blob:')) URL.revokeObjectURL(image.previewUrl);
  }
}
