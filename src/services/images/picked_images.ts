// Images the user picks from the camera or the gallery: the pick itself, and freeing a picked
// image's preview address once it is no longer shown. Every screen that picks an image comes
// here, and takes the picked image's type from here too.
import { platform } from '../../platform';
import type { ImageSource, PickedImage, PickLimits } from '../../platform/images';

export type { ImageSource, PickedImage, PickLimits };

/** One image from the camera or the gallery; undefined when the user cancels. */
export function pickImage(source: ImageSource, limits?: PickLimits): Promise<PickedImage | undefined> {
  return platform().images.pick(source, limits);
}

/** Frees the preview address of a picked image that is no longer shown. */
export function releasePickedImage(image: PickedImage): void {
  platform().images.release(image);
}
