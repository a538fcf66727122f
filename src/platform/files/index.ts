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
  list(path: string): Promise<FileEntry[]>;
  stat(path: string): Promise<FileEntry>;
  delete(path: string): Promise<void>;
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
