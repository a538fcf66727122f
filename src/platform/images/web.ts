// Browser side: a file input. "Camera" asks for capture where the browser offers it; a desktop
// browser shows its file chooser for both. Closing the chooser without a file is a cancel.
import type { ImagePicker, ImageSource, PickedImage } from './index';

export class WebImagePicker implements ImagePicker {
  pick(source: ImageSource): Promise<PickedImage | undefined> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('cancel', () => {
        done();
        resolve(undefined);
      });
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(undefined);
        file.arrayBuffer().then(
          (buffer) => resolve({ bytes: new Uint8Array(buffer), name: file.name, previewUrl: URL.createObjectURL(file) }),
          reject,
        );
      });
      document.body.append(input);
      input.click();
    });
  }

  release(image: PickedImage): void {
    if (image.previewUrl.startsWith('blob:')) URL.revokeObjectURL(image.previewUrl);
  }
}
