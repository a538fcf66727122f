// The documents folder through Capacitor Filesystem: the app's private data folder on Android
// (never the public Documents folder), IndexedDB in a browser.
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../encoding/base64';
import { deletablePath, normaliseRelativePath, type FileEntry, type FileStore } from './index';

const DIR = Directory.Data;

/**
 * For 'img/a.png' this gives 'img'; for 'a.png' it gives '', which mkdirs treats as nothing to
 * create.
 */
function parentOf(rel: string): string {
  const i = rel.lastIndexOf('/');
  return i < 0 ? '' : rel.slice(0, i);
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the name.
 */
function entryOf(rel: string, info: Pick<FileInfo, 'type' | 'size' | 'mtime'>): FileEntry {
  return {
    name: rel.slice(rel.lastIndexOf('/') + 1),
    path: rel,
    isDirectory: info.type === 'directory',
    size: info.size,
    modifiedAt: info.mtime,
  };
}

export class CapacitorFileStore implements FileStore {
  /**
   * The browser side keeps files as Blobs, so sizes are byte counts and text is not re-encoded;
   * the native bridge carries bytes as base64 and text as UTF-8.
   */
  private readonly web = Capacitor.getPlatform() === 'web';
  /** Browser side: object addresses of files already drawn, dropped when the file changes. */
  private readonly urls = new Map<string, string>();

  /**
   * Drops the cached addresses of a path and everything below it. The added slash keeps siblings
   * apart: 'img' matches 'img/a.png' but not 'img2/a.png'. Revoking matters because an object
   * address keeps its Blob in memory. On Android the map stays empty, so this does nothing there.
   */
  private forget(rel: string): void {
    for (const [path, url] of this.urls) {
      if (path === rel || path.startsWith(rel + '/') || rel === '') {
        URL.revokeObjectURL(url);
        this.urls.delete(path);
      }
    }
  }

  async displayUrl(path: string): Promise<string> {
    const rel = normaliseRelativePath(path);
    if (!this.web) {
      // The result is unused; the call is there to reject for a missing file before an address is
      // handed out.
      await Filesystem.stat({ path: rel, directory: DIR });
      const { uri } = await Filesystem.getUri({ path: rel, directory: DIR });
      return Capacitor.convertFileSrc(uri);
    }
    // Repeated calls share one address until a write, copy or delete on that path forgets it, so a
    // caller must not revoke it itself.
    const known = this.urls.get(rel);
    if (known) return known;
    const url = URL.createObjectURL(new Blob([(await this.readBytes(rel)) as Uint8Array<ArrayBuffer>]));
    this.urls.set(rel, url);
    return url;
  }

  async documentsPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ path: '', directory: DIR });
    return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  }

  async mkdirs(path: string): Promise<void> {
    const rel = normaliseRelativePath(path);
    if (rel === '') return;
    try {
      await Filesystem.mkdir({ path: rel, directory: DIR, recursive: true });
    } catch (e) {
      // Already there is fine; anything else (a file in the way, no space) is not.
      const existing = await this.statOrUndefined(rel);
      if (!existing?.isDirectory) throw e;
    }
  }

  async exists(path: string): Promise<boolean> {
    const rel = normaliseRelativePath(path);
    // The documents folder itself counts as existing without asking the plugin.
    return rel === '' || (await this.statOrUndefined(rel)) !== undefined;
  }

  async readText(path: string): Promise<string> {
    const rel = normaliseRelativePath(path);
    if (this.web) {
      const { data } = await Filesystem.readFile({ path: rel, directory: DIR });
      // The browser side may hand back a string or a Blob, so both are accepted.
      return typeof data === 'string' ? data : data.text();
    }
    const { data } = await Filesystem.readFile({ path: rel, directory: DIR, encoding: Encoding.UTF8 });
    return data as string;
  }

  async writeText(path: string, text: string): Promise<void> {
    const rel = normaliseRelativePath(path);
    // The cached address still points at the old content's Blob; dropping it makes the next
    // displayUrl read the file again.
    this.forget(rel);
    if (this.web) {
      await Filesystem.writeFile({ path: rel, directory: DIR, data: new Blob([text]), recursive: true });
    } else {
      await Filesystem.writeFile({ path: rel, directory: DIR, data: text, encoding: Encoding.UTF8, recursive: true });
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: normaliseRelativePath(path), directory: DIR });
    // No encoding is passed, so a string result is base64 and must be decoded; a Blob already
    // holds the raw bytes.
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const rel = normaliseRelativePath(path);
    this.forget(rel);
    const data = this.web ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : bytesToBase64(bytes);
    await Filesystem.writeFile({ path: rel, directory: DIR, data, recursive: true });
  }

  async copy(from: string, to: string): Promise<void> {
    const src = normaliseRelativePath(from);
    const dest = normaliseRelativePath(to);
    this.forget(dest);
    // Unlike the writes, the copy call is given no recursive option, so the target's parent folder
    // is made first.
    await this.mkdirs(parentOf(dest));
    await Filesystem.copy({ from: src, to: dest, directory: DIR, toDirectory: DIR });
  }

  async move(from: string, to: string): Promise<void> {
    const src = normaliseRelativePath(from);
    const dest = normaliseRelativePath(to);
    this.forget(src);
    this.forget(dest);
    await this.mkdirs(parentOf(dest));
    if (this.web) {
      // The browser side's rename deletes the source before it writes the target, so a page closed
      // in between would lose the file. Copying first leaves at worst both copies, and a repeated
      // move then finishes the job.
      await Filesystem.copy({ from: src, to: dest, directory: DIR, toDirectory: DIR });
      await this.delete(src);
      return;
    }
    await Filesystem.rename({ from: src, to: dest, directory: DIR, toDirectory: DIR });
  }

  async list(path: string): Promise<FileEntry[]> {
    const rel = normaliseRelativePath(path);
    const { files } = await Filesystem.readdir({ path: rel, directory: DIR });
    // In the documents folder itself rel is empty and the bare name is the path; joining
    // regardless would give '/a.png' instead of 'a.png'.
    return files.map((f) => entryOf(rel ? `${rel}/${f.name}` : f.name, f));
  }

  async stat(path: string): Promise<FileEntry> {
    const rel = normaliseRelativePath(path);
    return entryOf(rel, await Filesystem.stat({ path: rel, directory: DIR }));
  }

  private async statOrUndefined(rel: string): Promise<FileEntry | undefined> {
    try {
      // The await is needed: returning the bare promise would let its rejection slip past this
      // catch. Every failure becomes undefined, not just a missing file.
      return await this.stat(rel);
    } catch {
      return undefined;
    }
  }

  async delete(path: string): Promise<void> {
    // Throws for the documents folder itself before any address is dropped or any file touched.
    const rel = deletablePath(path);
    this.forget(rel);
    const entry = await this.statOrUndefined(rel);
    if (!entry) return;
    // Folders and files need different plugin calls, which is why the entry is looked up first.
    if (entry.isDirectory) await Filesystem.rmdir({ path: rel, directory: DIR, recursive: true });
    else await Filesystem.deleteFile({ path: rel, directory: DIR });
  }
}
