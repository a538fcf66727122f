// Draws a stored photo: a path starting with "http" from the network, any other as a file of
// the documents folder through the device. A photo that cannot be loaded shows a grey box with
// a broken-image icon; the record keeps its path either way.
import { useEffect, useState } from 'react';
import { isWebPhoto, storedPhotoUrl } from '../services/asset_photos';
import { MaterialIcon } from './material_icon';
import './photo_strip.css';

export interface StoredImageProps {
  /** The stored path or web address. */
  path: string;
  alt?: string;
  className?: string;
}

export function StoredImage({ path, alt = '', className }: StoredImageProps) {
  const [state, setState] = useState<{ path: string; url?: string; failed?: boolean }>(() =>
    isWebPhoto(path) ? { path, url: path } : { path },
  );
  const current = state.path === path ? state : isWebPhoto(path) ? { path, url: path } : { path };
  if (current !== state) setState(current);

  useEffect(() => {
    if (isWebPhoto(path)) return;
    let live = true;
    storedPhotoUrl(path).then(
      (url) => live && setState({ path, url }),
      () => live && setState({ path, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [path]);

  const box = 'stored-image' + (className ? ' ' + className : '');
  if (current.failed) {
    return (
      <div className={box + ' stored-image--broken'} role="img" aria-label={alt || '图片无法显示'}>
        <MaterialIcon name="broken_image" />
      </div>
    );
  }
  if (!current.url) return <div className={box + ' stored-image--loading'} />;
  return <img className={box} src={current.url} alt={alt} onError={() => setState({ path, failed: true })} />;
}
