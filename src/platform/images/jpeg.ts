// Re-encoding an image file as JPEG, as the data export embeds photos: the orientation that the
// image's own tag asks for applied, its metadata dropped, and a large image scaled down.

export interface JpegOptions {
  /** The width and height the result keeps at least, where the image is larger (never enlarged). */
  readonly minWidth: number;
  readonly minHeight: number;
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
}

export interface JpegEncoder {
  /**
   * The image as JPEG bytes: turned upright by its orientation tag, without metadata, scaled
   * down keeping its aspect ratio (see scaledSize). Rejects for bytes that are not an image.
   */
  reencodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array>;
}

/**
 * The size an image is scaled to: divided by the smaller of its two ratios to the minimums, so
 * that the side nearer its minimum lands on it and the other stays above; unchanged when either
 * side is already at or below its minimum. 4000 × 3000 at 1024 × 1024 gives 1365 × 1024.
 */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}
