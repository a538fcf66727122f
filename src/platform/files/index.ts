// The app's private documents folder (Capacitor's Data directory on Android).
// Paths are relative to that folder and use "/" between parts.

export interface FileEntry {
  name: string;
  /** Relative path of the entry inside the documents folder. */
  path: string;
  isDirectory: boolean;
  size: number;
  /** Milliseconds since the epoch. */
  modifiedAt: number;
}

export interface FileStore {
  /** The absolute location shown to users and kept in records. */
  documentsPath(): Promise<string>;
  mkdirs(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  copy(from: string, to: string): Promise<void>;
  /** Moves a file to a new path (creating its folder), replacing a file already there. */
  move(from: string, to: string): Promise<void>;
  list(path: string): Promise<FileEntry[]>;
  stat(path: string): Promise<FileEntry>;
  /** Removes a file or a whole folder; a missing path is not an error. Refuses the documents folder itself. */
  delete(path: string): Promise<void>;
  /**
   * An address an image element can draw the file from (an object address in a browser, the
   * WebView's address of the file on Android). Rejects when the file cannot be read. Never store
   * it: records keep the file's path.
   */
  displayUrl(path: string): Promise<string>;
}

/**
 * The documents-folder path of a stored file path: an absolute path inside `documentsPath`, or a
 * relative one. Undefined for a web address or any other absolute path.
 */
export function documentsRelativePath(stored: string, documentsPath: string): string | undefined {
  if (stored === '' || /^[a-z][a-z0-9+.-]*:/i.test(stored)) return undefined;
  const root = documentsPath.replace(/\/+$/, '');
  let rel: string;
  if (stored.startsWith(root + '/')) rel = stored.slice(root.length + 1);
  else if (stored.startsWith('/')) return undefined;
  else rel = stored;
  try {
    const normalised = normaliseRelativePath(rel);
    return normalised === '' ? undefined : normalised;
  } catch {
    return undefined;
  }
}

/** Rejects paths that climb out of the documents folder. */
export function normaliseRelativePath(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') throw new Error(`Path leaves the documents folder: ${path}`);
    parts.push(part);
  }
  return parts.join('/');
}

/** The relative path of an entry that may be deleted: never the documents folder itself ("", ".", "/"). */
export function deletablePath(path: string): string {
  const rel = normaliseRelativePath(path);
  if (rel === '') throw new Error('不能删除文档文件夹本身');
  return rel;
}
