// The display addresses of a list of stored photo paths, looked up once per path while the
// calling screen shows them: a web address as it is, a documents file through the file store.
import { useEffect, useState } from 'react';
import { storedImageUrl } from '../../services/images/stored_images';

/**
 * A reader of each path's address: a text to draw from, null when the photo cannot be drawn,
 * undefined while it is still looked up.
 */
export function useStoredPhotoUrls(paths: readonly string[]): (path: string) => string | null | undefined {
  const [urls, setUrls] = useState<ReadonlyMap<string, string | null>>(() => new Map());
  const missing = paths.filter((p) => !urls.has(p));
  const key = [...new Set(missing)].join('\n');
  useEffect(() => {
    if (key === '') return;
    let live = true;
    for (const path of key.split('\n')) {
      storedImageUrl(path).then(
        (url) => live && setUrls((m) => new Map(m).set(path, url ?? null)),
        () => live && setUrls((m) => new Map(m).set(path, null)),
      );
    }
    return () => {
      live = false;
    };
  }, [key]);
  return (path) => urls.get(path);
}
