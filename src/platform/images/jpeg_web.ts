// Browser and WebView side of the JPEG re-encoding: the browser decodes the image (turning it
// upright by its orientation tag), a canvas scales it and writes it as JPEG, which keeps no
// metadata.
import { scaledSize, type JpegEncoder, type JpegOptions } from './jpeg';

type Canvas2D = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function makeCanvas(width: number, height: number): { context: Canvas2D; toJpeg: (quality: number) => Promise<Blob> } {
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('无法创建画布');
    return { context, toJpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }) };
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法创建画布');
  return {
    context,
    toJpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('图片编码失败'))), 'image/jpeg', quality),
      ),
  };
}

export class CanvasJpegEncoder implements JpegEncoder {
  async reencodeJpeg(bytes: Uint8Array, options: JpegOptions): Promise<Uint8Array> {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
    try {
      const { width, height } = scaledSize(bitmap.width, bitmap.height, options.minWidth, options.minHeight);
      const { context, toJpeg } = makeCanvas(width, height);
      // JPEG has no transparency: transparent parts come out white rather than black.
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, width, height);
      const blob = await toJpeg(options.quality / 100);
      if (blob.type !== 'image/jpeg') throw new Error('图片编码失败: ' + blob.type);
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bitmap.close();
    }
  }
}
