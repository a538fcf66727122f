// Turns a stored image path into an address an <img> can draw: a web address as it is, a file
// inside the documents folder through the file store. Any other path (another folder, another
// scheme, a file that cannot be read) has no address, and the caller shows its placeholder.
import { useEffect, useState } from 'react';
import { platform } from '../platform';
import { documentsRelativePath } from '../platform/files';

const WEB_ADDRESS = /^https?:\/\//i;

/** A stored path that names a web address ("http://…", "https://…") rather than a file. */
export const isWebAddress = (stored: string): boolean => WEB_ADDRESS.test(stored);

/** The address to draw `stored` from, or undefined when it is not a web address or a readable documents file. */
export async function storedImageUrl(stored: string): Promise<string | undefined> {
  if (isWebAddress(stored)) return stored;
  const files = platform().files;
  const rel = documentsRelativePath(stored, await files.documentsPath());
  if (rel === undefined) return undefined;
  try {
    return await files.displayUrl(rel);
  } catch {
    return undefined;
  }
}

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
