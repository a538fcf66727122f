// Node side of the documents folder (tests): a real folder on disk.
import fs from 'node:fs/promises';
import nodePath from 'node:path';
import { deletablePath, normaliseRelativePath, type FileEntry, type FileStore } from './index';

/**
 * Each path argument is relative to `root` and normalised before it reaches the disk; nothing is
 * cached, so each call sees the folder as it is.
 */
export class NodeFileStore implements FileStore {
  constructor(private readonly root: string) {}

  /**
   * A ".." part throws here, before any disk access. Empty and "." parts drop out: "/a//b" becomes
   * root/a/b, and "" becomes the root itself.
   */
  private abs(path: string): string {
    return nodePath.join(this.root, normaliseRelativePath(path));
  }

  async displayUrl(path: string): Promise<string> {
    // Rejects for a missing file; without this check an address would be returned for a file that
    // does not exist.
    await fs.access(this.abs(path));
    return 'file://' + this.abs(path);
  }

  async documentsPath(): Promise<string> {
    return this.root;
  }

  async mkdirs(path: string): Promise<void> {
    await fs.mkdir(this.abs(path), { recursive: true });
  }

  async exists(path: string): Promise<boolean> {
    // A failed access becomes false, but a path with ".." still rejects, because `abs` throws
    // before this promise exists.
    return fs.access(this.abs(path)).then(
      () => true,
      () => false,
    );
  }

  readText(path: string): Promise<string> {
    return fs.readFile(this.abs(path), 'utf8');
  }

  async writeText(path: string, text: string): Promise<void> {
    // `writeFile` does not create parent folders; the recursive mkdir does, and accepts ones
    // already there.
    await fs.mkdir(nodePath.dirname(this.abs(path)), { recursive: true });
    await fs.writeFile(this.abs(path), text, 'utf8');
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await fs.readFile(this.abs(path)));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await fs.mkdir(nodePath.dirname(this.abs(path)), { recursive: true });
    await fs.writeFile(this.abs(path), bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    await fs.mkdir(nodePath.dirname(this.abs(to)), { recursive: true });
    await fs.copyFile(this.abs(from), this.abs(to));
  }

  async move(from: string, to: string): Promise<void> {
    await fs.mkdir(nodePath.dirname(this.abs(to)), { recursive: true });
    await fs.rename(this.abs(from), this.abs(to));
  }

  async stat(path: string): Promise<FileEntry> {
    const s = await fs.stat(this.abs(path));
    const rel = normaliseRelativePath(path);
    return {
      name: nodePath.basename(rel),
      path: rel,
      isDirectory: s.isDirectory(),
      size: s.size,
      modifiedAt: s.mtimeMs,
    };
  }

  async list(path: string): Promise<FileEntry[]> {
    const rel = normaliseRelativePath(path);
    const names = await fs.readdir(this.abs(rel));
    // `readdir` gives bare names, so the folder is put back in front: "b.txt" in "a" is looked up
    // as "a/b.txt". One failing stat rejects the whole list.
    return Promise.all(names.map((n) => this.stat(rel ? `${rel}/${n}` : n)));
  }

  async delete(path: string): Promise<void> {
    // `deletablePath` throws for the root before `rm` runs; `force` lets a missing path pass.
    await fs.rm(nodePath.join(this.root, deletablePath(path)), { recursive: true, force: true });
  }
}
