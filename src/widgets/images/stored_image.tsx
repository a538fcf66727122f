// Draws a stored photo from its display address. Without an address yet it shows an empty box;
// a photo that cannot be drawn (no address, or the image fails to load) shows a grey box with a
// broken-image icon. Screens look the address up (services/use_stored_photo_urls.ts).
import { useState } from 'react';
import { MaterialIcon } from '../page/material_icon';
import './stored_image.css';

export interface StoredImageProps {
  /** The address to draw from; null when there is none, undefined while it is looked up. */
  url: string | null | undefined;
  alt?: string;
  className?: string;
}

export function StoredImage({ url, alt = '', className }: StoredImageProps) {
  const [failedUrl, setFailedUrl] = useState<string>();
  const box = 'stored-image' + (className ? ' ' + className : '');
  if (url === null || url === failedUrl) {
    return (
      <div className={box + ' stored-image--broken'} role="img" aria-label={alt || '图片无法显示'}>
        <MaterialIcon name="broken_image" />
      </div>
    );
  }
  if (url === undefined) return <div className={box + ' stored-image--loading'} />;
  return <img className={box} src={url} alt={alt} onError={() => setFailedUrl(url)} />;
}
