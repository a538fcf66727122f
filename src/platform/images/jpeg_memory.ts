// Test side of the JPEG re-encoding (Node has no image decoder): bytes that start like a JPEG,
// PNG, GIF or WebP file count as an image and come back behind a JPEG comment marker, so a test
// can tell the re-encoded bytes from the file's own; anything else is refused as the browser
// refuses it. Each call's options are kept.
import type { JpegEncoder, JpegOptions } from './jpeg';

const SIGNATURES: readonly (readonly number[])[] = [
  [0xff, 0xd8, 0xff],
  [0x89, 0x50, 0x4e, 0x47],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46],
];

/** What the memory side puts before the image's bytes. */
export const MEMORY_JPEG_HEADER: readonly number[] = [0xff, 0xd8, 0xff, 0xfe];

export const looksLikeImage = (bytes: Uint8Array): boolean =>
  SIGNATURES.some((sig) => sig.every((b, i) => bytes[i] === b));

export class MemoryJpegEncoder implements JpegEncoder {
  readonly calls: JpegOptions[] = [];

  async reencodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    this.calls.push(options);
    if (!looksLikeImage(bytes)) throw new Error('The source image cannot be decoded.');
    const out = new Uint8Array(MEMORY_JPEG_HEADER.length + bytes.length);
    out.set(MEMORY_JPEG_HEADER);
    out.set(bytes, MEMORY_JPEG_HEADER.length);
    return out;
  }
}
