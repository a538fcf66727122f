// Turns a stored image path into an address an <img> can draw: a web address as it is, a file
// inside the documents folder through the file store. Any other path (another folder, another
// scheme, a file that cannot be read) has no address, and the caller shows its placeholder.
import { platform } from '../../platform';
import { documentsRelativePath } from '../../platform/files';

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
