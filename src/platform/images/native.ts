// Android side: Capacitor Camera. The plugin rejects when the user backs out of the camera or
// the gallery; that is a cancel, not an error.
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedImage, PickLimits } from './index';

const CANCELLED = /cancel/i;

export class NativeImagePicker implements ImagePicker {
  async pick(source: ImageSource, limits: PickLimits = {}): Promise<PickedImage | undefined> {
    let photo;
    try {
      photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: limits.quality ?? 80,
        width: limits.maxWidth,
        height: limits.maxHeight,
        correctOrientation: true,
      });
    } catch (error) {
      // A cancel is recognised only by its message text, in either case of letters; a rejection
      // without a message is matched as a string itself.
      if (CANCELLED.test(String((error as { message?: unknown })?.message ?? error))) return undefined;
      throw error;
    }
    if (!photo.webPath) return undefined;
    const blob = await (await fetch(photo.webPath)).blob();
    // The name is the last part of the path. With no path, or no dot in that part, it is built
    // from the format, such as "image.png", or "image.jpeg" when the format is empty.
    const fromPath = photo.path?.slice(photo.path.lastIndexOf('/') + 1) ?? '';
    const name = fromPath.includes('.') ? fromPath : `image.${photo.format || 'jpeg'}`;
    // The object address keeps the blob alive until `release` revokes it, so each picked image
    // needs that call.
    return { bytes: new Uint8Array(await blob.arrayBuffer()), name, previewUrl: URL.createObjectURL(blob) };
  }

  release(image: PickedImage): void {
    if (image.previewUrl.startsWith('blob:')) URL.revokeObjectURL(image.previewUrl);
  }
}
