// The hooks that turn a stored image path into an address an <img> can draw, for the widgets
// and screens that show stored pictures.
import { useEffect, useState } from 'react';
import { storedImageUrl } from '../../services/images/stored_images';

/**
 * The display address of a stored image path as the image widgets take it: the address, null
 * when the path has none (or there is no path), undefined while it is looked up. A change of
 * path drops the previous address at once.
 */
export function useStoredImage(stored: string | undefined): string | null | undefined {
  const [resolved, setResolved] = useState<{ stored: string; url: string | undefined }>();
  useEffect(() => {
    if (!stored) return;
    let current = true;
    storedImageUrl(stored).then(
      (url) => current && setResolved({ stored, url }),
      () => current && setResolved({ stored, url: undefined }),
    );
    return () => {
      current = false;
    };
  }, [stored]);
  if (!stored) return null;
  return resolved?.stored === stored ? (resolved.url ?? null) : undefined;
}

/**
 * The display address of a stored image path, undefined while it is looked up and when there is
 * none. A change of path drops the previous address at once.
 */
export function useStoredImageUrl(stored: string | undefined): string | undefined {
  return useStoredImage(stored) ?? undefined;
}
