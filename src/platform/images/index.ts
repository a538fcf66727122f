// Picking one image from the camera or the gallery. The picked image is held in memory until a
// screen stores it in the documents folder, so a cancelled form leaves no file behind.

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  readonly bytes: Uint8Array;
  /** The picked file's name ("IMG_0001.jpeg"), or "" when the picker gives none. */
  readonly name: string;
  /** An address the screen can draw the picked image from until `release`. */
  readonly previewUrl: string;
}

/** How a side that compresses the picked image shapes it. */
export interface PickLimits {
  /** The largest width and height, in pixels; the aspect ratio is kept. */
  readonly maxWidth?: number;
  readonly maxHeight?: number;
  /** JPEG quality, 0 to 100. */
  readonly quality?: number;
}

export interface ImagePicker {
  /**
   * One image from the camera or the gallery; undefined when the user cancels. Other failures
   * reject. The Android side compresses it (JPEG quality 80 and no size limit unless `limits`
   * say otherwise); the browser hands over the chosen file as it is.
   */
  pick(source: ImageSource, limits?: PickLimits): Promise<PickedImage | undefined>;
  /** Frees the preview address of an image no longer shown. */
  release(image: PickedImage): void;
}

/** The extension of a file name with its point (".png"), or "" when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot) : '';
}
