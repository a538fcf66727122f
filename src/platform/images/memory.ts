// Test side: hands out the images queued by the test, one per pick; an empty queue is a cancel.
import type { ImagePicker, ImageSource, PickedImage, PickLimits } from './index';

export class MemoryImagePicker implements ImagePicker {
  readonly queued: PickedImage[] = [];
  readonly sources: ImageSource[] = [];
  /** The limits asked with each pick, in order. */
  readonly limits: Array<PickLimits | undefined> = [];
  readonly released: PickedImage[] = [];

  /** Queues an image for the next pick. */
  add(name: string, bytes: Uint8Array = new Uint8Array([0xff, 0xd8, 0xff])): PickedImage {
    const image = { bytes, name, previewUrl: `memory:${name}` };
    this.queued.push(image);
    return image;
  }

  async pick(source: ImageSource, limits?: PickLimits): Promise<PickedImage | undefined> {
    this.sources.push(source);
    this.limits.push(limits);
    return this.queued.shift();
  }

  release(image: PickedImage): void {
    this.released.push(image);
  }
}
